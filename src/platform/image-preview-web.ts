// Vant's previewer, kept in a chunk of its own with its styles.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showPreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeOnPopstate: true })
}
