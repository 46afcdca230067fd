// Signatures from React Native 0.85.3: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaOnlyMap.kt
// A map in plain Java, as React Native's own for code off the bridge (its tests among them).
package com.facebook.react.bridge;

import java.util.HashMap;

public class JavaOnlyMap implements WritableMap {
  private final HashMap<String, Object> values = new HashMap<>();

  public JavaOnlyMap() {}

  public static JavaOnlyMap of(Object... keysAndValues) {
    JavaOnlyMap map = new JavaOnlyMap();
    for (int i = 0; i < keysAndValues.length; i += 2) {
      map.values.put((String) keysAndValues[i], keysAndValues[i + 1]);
    }
    return map;
  }

  public HashMap<String, Object> toHashMap() { return new HashMap<>(values); }

  @Override public ReadableArray getArray(String name) { return (ReadableArray) values.get(name); }

  @Override public boolean getBoolean(String name) { return (Boolean) values.get(name); }

  @Override public int getInt(String name) { return ((Number) values.get(name)).intValue(); }

  @Override public ReadableMap getMap(String name) { return (ReadableMap) values.get(name); }

  @Override public String getString(String name) { return (String) values.get(name); }

  @Override public boolean hasKey(String name) { return values.containsKey(name); }

  @Override public void putBoolean(String key, boolean value) { values.put(key, value); }

  @Override public void putInt(String key, int value) { values.put(key, value); }

  @Override public void putMap(String key, ReadableMap value) { values.put(key, value); }

  @Override public void putString(String key, String value) { values.put(key, value); }

  @Override public String toString() { return values.toString(); }
}
