/** True only while the device says it has no network; unknown is not offline. */
export type UseIsOffline = () => boolean;
