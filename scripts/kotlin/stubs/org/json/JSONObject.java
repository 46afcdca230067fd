// Signatures from the Android reference, API 36: developer.android.com/reference/org/json/JSONObject
// (imported by the socket library's certificate helper, which uses none of it).
package org.json;

public class JSONObject {
  public JSONObject() {}
}
