/** Receives the outcome of a send; the dispatcher calls exactly one of these per send. */
export interface SMSResultListener {
  success(): void;
  failure(): void;
  onAndroidSMSPermissionRequest(): void;
  iOSWarning(): void;
}
