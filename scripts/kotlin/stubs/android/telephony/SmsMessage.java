// Signatures from the Android reference, API 36: developer.android.com/reference/android/telephony/SmsMessage
package android.telephony;

public class SmsMessage {
  /** Added in API 23. */
  public static final String FORMAT_3GPP = "3gpp";
  /** Added in API 23. */
  public static final String FORMAT_3GPP2 = "3gpp2";

  SmsMessage() {}

  /** Added in API 23. */
  public static SmsMessage createFromPdu(byte[] pdu, String format) {
    throw new RuntimeException("Stub!");
  }

  public int getStatus() { throw new RuntimeException("Stub!"); }
}
