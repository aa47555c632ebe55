// Gift claim.
import { post } from './factory'

export const getgift = post('/gift/getgift')
