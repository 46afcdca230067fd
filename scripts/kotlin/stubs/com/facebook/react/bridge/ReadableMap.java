// Signatures from React Native 0.85.3: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableMap.kt
package com.facebook.react.bridge;

public interface ReadableMap {
  ReadableArray getArray(String name);

  boolean getBoolean(String name);

  int getInt(String name);

  ReadableMap getMap(String name);

  String getString(String name);

  boolean hasKey(String name);
}
