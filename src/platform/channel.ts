// The promotion channel id. The native shell reads it from its channel plugin; on the web it is a setting.
import { settings } from '@/config'
import type { ChannelApi } from './types'
import { swappable } from './swappable'

export function createWebChannel(id: string = settings.channelId): ChannelApi {
  return { channelId: () => id }
}

export interface FakeChannel extends ChannelApi {
  id: string
}

export function createFakeChannel(id = ''): FakeChannel {
  const fake: FakeChannel = { id, channelId: () => fake.id }
  return fake
}

const slot = swappable<ChannelApi>(() => createWebChannel())

export const channel: ChannelApi = slot.api
export const setChannelImpl = slot.set
export const resetChannelImpl = slot.reset
