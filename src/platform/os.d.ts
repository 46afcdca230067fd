// Platform identity. On the phone Platform.OS; in the preview the simulated phone's OS.
export function platformOS(): 'android' | 'ios' | 'web' | string;
