import type { InjectionKey } from 'vue'

/** Provided by a page frame, so that a frame drawn inside it knows it is nested. */
export const FRAME_KEY: InjectionKey<boolean> = Symbol('page-frame')
