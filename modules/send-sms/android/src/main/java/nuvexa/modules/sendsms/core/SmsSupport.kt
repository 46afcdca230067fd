package nuvexa.modules.sendsms.core

/**
 * Whether the phone can send SMS at all. Phones may send SMS without declaring the messaging
 * feature, so the telephony service's own answer counts too; null when there is no such service.
 */
fun canSendSms(declaresMessaging: Boolean, telephonySmsCapable: Boolean?): Boolean =
  declaresMessaging || telephonySmsCapable == true
