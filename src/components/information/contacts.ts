// The platform's business contacts, shown on the cooperation and contact pages, and the support
// mailbox that the help answers send users to.
export const BRAND = 'Brenvik'
export const BUSINESS_MAIL = 'bd@brenvik.com'
export const BUSINESS_QQ = '800123457'
export const SUPPORT_MAIL = 'support@brenvik.com'
