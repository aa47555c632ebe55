// The widgets of the website-style frame. The header answers to both of its names.
import Navbar from './Navbar.vue'

export { Navbar, Navbar as NavBar }
export { default as Footer } from './Footer.vue'
export { default as FooterSticky } from './FooterSticky.vue'
export { default as MobileContactPanel } from '@/components/common/MobileContactPanel.vue'
export { default as LanguageChanger } from './LanguageChanger.vue'
export { default as DownloadAppBanner } from './DownloadAppBanner.vue'
