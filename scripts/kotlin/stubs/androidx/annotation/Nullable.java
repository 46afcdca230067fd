// Signatures from the AndroidX reference: developer.android.com/reference/androidx/annotation/Nullable
package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
