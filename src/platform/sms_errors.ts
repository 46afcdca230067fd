// Shared by every SMS seam, the dispatcher and the preview's phone: the direct-send side's
// error message for a missing SMS permission.
export const PERMISSION_NOT_SET = 'Permission Not Set';
