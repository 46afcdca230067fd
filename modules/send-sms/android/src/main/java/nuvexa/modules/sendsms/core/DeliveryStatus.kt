package nuvexa.modules.sendsms.core

/** The message formats a status report comes in (SmsMessage.FORMAT_3GPP and FORMAT_3GPP2). */
const val FORMAT_3GPP = "3gpp"
const val FORMAT_3GPP2 = "3gpp2"

/** What one part's status report says. */
sealed interface DeliveryReading {
  data object Delivered : DeliveryReading

  /** The service center is still trying: a later report will tell. */
  data object Pending : DeliveryReading

  data class Failed(val reason: String) : DeliveryReading
}

/**
 * Reads the status of a status report (SmsMessage.getStatus()) in its format. 3GPP: the TP-Status
 * octet (TS 23.040 9.2.3.15): below 0x20 the text was delivered, 0x20-0x3F the service center is
 * still trying, 0x40 and above it gave up (reserved values count as a refusal). 3GPP2: an error
 * class (bits 25-24) and a status code (bits 23-16, C.S0015-B 4.5.21), shifted clear of the
 * 3GPP values; no error with the status "delivered" is delivered, a temporary error is pending.
 */
fun readDeliveryStatus(format: String, status: Int): DeliveryReading =
  if (format == FORMAT_3GPP2) readCdma(status) else readGsm(status)

private fun readGsm(status: Int): DeliveryReading = when (status) {
  in 0x00..0x1F -> DeliveryReading.Delivered
  in 0x20..0x3F -> DeliveryReading.Pending
  else -> DeliveryReading.Failed("SMS not delivered: ${gsmReason(status)} (status $status)")
}

private fun gsmReason(status: Int): String = when (status) {
  0x41 -> "incompatible destination"
  0x42 -> "connection rejected by the recipient"
  0x43, 0x49 -> "recipient not reachable"
  0x46 -> "validity period expired"
  0x47, 0x48 -> "deleted by the service center"
  0x60 -> "network congestion"
  0x61 -> "recipient busy"
  0x62 -> "no response from the recipient"
  0x63 -> "service rejected"
  0x65 -> "error in the recipient's phone"
  in 0x60..0x7F -> "the service center stopped trying"
  else -> "permanent error"
}

private const val CDMA_NO_ERROR = 0
private const val CDMA_TEMPORARY = 2
private const val CDMA_DELIVERED = 2
private const val CDMA_CANCELLED = 3

private fun readCdma(status: Int): DeliveryReading {
  val errorClass = (status ushr 24) and 0x03
  val code = (status ushr 16) and 0xFF
  return when {
    errorClass == CDMA_NO_ERROR && code == CDMA_DELIVERED -> DeliveryReading.Delivered
    errorClass == CDMA_NO_ERROR && code == CDMA_CANCELLED ->
      DeliveryReading.Failed("SMS not delivered: cancelled (status $code)")
    // Accepted or deposited: on its way, not yet delivered.
    errorClass == CDMA_NO_ERROR || errorClass == CDMA_TEMPORARY -> DeliveryReading.Pending
    else -> DeliveryReading.Failed("SMS not delivered: permanent error (status $code)")
  }
}
