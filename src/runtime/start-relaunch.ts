// At a cold start the launch relaunches the guide or advertising page, which closes whatever
// page the runtime opened first. While that relaunch is on its way, the first page's data
// would be loaded for nothing: pages ask here before loading.
let pending = 0

export function trackStartRelaunch(relaunch: Promise<unknown>): void {
  pending++
  void relaunch.finally(() => { pending-- }).catch(() => undefined)
}

/** True while the launch's relaunch of the start page has not completed. */
export function isStartRelaunchPending(): boolean {
  return pending > 0
}
