// Gift claim.
import { post } from './factory'
import type { GiftClaimReply } from '@/types'

/**
 * Takes only `data` of the reply type: `post` adds the envelope.
 */
export const getgift = post<GiftClaimReply['data']>('/gift/getgift')
