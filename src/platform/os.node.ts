// Node has no phone: tests choose which one it pretends to be.
export const osFake = {
  os: 'android' as 'android' | 'ios' | 'web' | string,
  reset(): void {
    this.os = 'android';
  },
};

export function platformOS(): 'android' | 'ios' | 'web' | string {
  return osFake.os;
}
