export const StringsUtil = {
  /** A 10-character number shows as "🔒..." and its last three characters; others unchanged. */
  maskDeviceNumber(number: string): string {
    return number.length === 10 ? '🔒...' + number.substring(7, 10) : number;
  },
};
