// Signatures from React Native 0.85.3: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Promise.kt
package com.facebook.react.bridge;

public interface Promise {
  void resolve(Object value);

  void reject(Throwable throwable);
}
