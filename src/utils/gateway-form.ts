// The card gateway's self-submitting form, which the server's content page renders in a web
// view. It is built as elements and serialised by the DOM, so every value the server sent is
// escaped as an attribute: a `"` or `<` in a value cannot end the field or add markup.
import { CARD_GATEWAY_FIELDS, type CardGatewayForm } from '@/types/pay'

export const GATEWAY_FORM_ID = 'happypaysubmit'
export const CONTENT_PAGE_PATH = '/api/mobile_api/public/webview'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The form text: the form with its eight hidden fields, then the script that submits it. */
export function gatewayFormText(form: Partial<CardGatewayForm>, doc: Document = document): string {
  const element = doc.createElement('form')
  element.id = GATEWAY_FORM_ID
  element.setAttribute('action', text(form.URL))
  element.setAttribute('method', 'post')
  for (const name of CARD_GATEWAY_FIELDS) {
    const input = doc.createElement('input')
    input.setAttribute('type', 'hidden')
    input.setAttribute('name', name)
    input.setAttribute('value', text(form[name]))
    element.appendChild(input)
  }
  element.appendChild(doc.createTextNode('\t'))
  const script = doc.createElement('script')
  script.textContent = `document.forms['${GATEWAY_FORM_ID}'].submit();`
  return element.outerHTML + script.outerHTML
}

/**
 * The content page that renders `formText`, on the content host (the app's own origin when the
 * setting is empty). The form goes in one query field, encoded.
 */
export function gatewayContentAddress(formText: string, contentHost: string, appOrigin: string): string {
  const url = new URL(CONTENT_PAGE_PATH, contentHost.trim() || appOrigin)
  url.search = new URLSearchParams({ content: formText }).toString()
  return url.href
}
