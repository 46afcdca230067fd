// Signatures from the Android reference, API 36: developer.android.com/reference/android/telephony/SmsManager
package android.telephony;

import android.app.PendingIntent;
import java.util.ArrayList;

public final class SmsManager {
  public static final int RESULT_ERROR_GENERIC_FAILURE = 1;
  public static final int RESULT_ERROR_RADIO_OFF = 2;
  public static final int RESULT_ERROR_NULL_PDU = 3;
  public static final int RESULT_ERROR_NO_SERVICE = 4;
  public static final int RESULT_ERROR_LIMIT_EXCEEDED = 5;
  public static final int RESULT_ERROR_SHORT_CODE_NOT_ALLOWED = 7;
  public static final int RESULT_ERROR_SHORT_CODE_NEVER_ALLOWED = 8;

  private SmsManager() {}

  /** Deprecated in API 31. */
  @Deprecated
  public static SmsManager getDefault() { throw new RuntimeException("Stub!"); }

  public ArrayList<String> divideMessage(String text) { throw new RuntimeException("Stub!"); }

  public void sendTextMessage(String destinationAddress, String scAddress, String text,
      PendingIntent sentIntent, PendingIntent deliveryIntent) {
    throw new RuntimeException("Stub!");
  }

  public void sendMultipartTextMessage(String destinationAddress, String scAddress,
      ArrayList<String> parts, ArrayList<PendingIntent> sentIntents,
      ArrayList<PendingIntent> deliveryIntents) {
    throw new RuntimeException("Stub!");
  }
}
