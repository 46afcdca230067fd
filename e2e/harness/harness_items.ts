// What the shell harness puts on the app's icon, shared with the flow that checks it.
export const HARNESS_QUICK_ACTIONS = [
  { id: 'gate:1', title: 'Open gate – Home' },
  { id: 'alarm:2', title: 'Arm / Disarm alarm – Cottage' },
];
