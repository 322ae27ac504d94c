// A phone app is not left by a page unload; its waiting writes stay in the device's store.
export function useLeaveGuard(_active: boolean): void {}
