// Device capabilities. Import the singletons (`storage`, `system`, ...) and call them; tests
// swap an implementation with the matching set...Impl (or usePlatformFakes from src/test/platform).
export * from './types'
export * from './storage'
export * from './system'
export * from './network'
export * from './clipboard'
export * from './feedback'
export * from './browser'
export * from './app'
export * from './channel'
export * from './payment'
export * from './share'
