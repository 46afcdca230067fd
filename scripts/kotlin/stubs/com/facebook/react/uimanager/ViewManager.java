// Signatures from React Native 0.85.3: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java
// (its type parameters are bounded by View and ReactShadowNode; only the raw type is used here).
package com.facebook.react.uimanager;

public abstract class ViewManager<T, C> {}
