/*
 * Exercises the address picker against a small in-memory area tree served by mocked requests.
 * Tapping a row chooses an area and loads its children, so helpers wait for pending promises
 * before the next tap. The tests read the tabs and rows for what the user sees, and call the
 * component's exposed `getAddress` for the finished path. They also cover hot cities, a saved
 * path, late replies and a failed load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { TransportError } from '@/types/reply'
import AddressPicker from './AddressPicker.vue'

const api = vi.hoisted(() => ({ get_city_linkage: vi.fn(), get_city_info: vi.fn(), get_hot_city_list: vi.fn() }))
vi.mock('@/api/user', () => api)

const fakes = usePlatformFakes()

const node = (name: string, code: string, parent_code: string) => ({ name, code, parent_code })
/**
 * Keyed by parent code, with the empty key for the provinces. A path runs '' → 44 → 4403 → 440305,
 * and the last of these has two towns so that one choice can replace another.
 */
const TREE: Record<string, ReturnType<typeof node>[]> = {
  '': [node('广东省', '44', ''), node('上海', '31', '')],
  '44': [node('深圳市', '4403', '44')],
  '31': [node('上海市', '3101', '31')],
  '4403': [node('南山区', '440305', '4403')],
  '3101': [node('黄浦区', '310101', '3101')],
  '440305': [node('城关街道', '440305001', '440305'), node('新华街道', '440305002', '440305')],
  '310101': [node('外滩街道', '310101001', '310101')],
}

beforeEach(() => {
  // A reset also drops implementations and unused one-time replies, so the default answers have to
  // be installed again after it.
  vi.resetAllMocks()
  // A request without `parent_code` gets the provinces, and a code that is not in the tree gets an
  // empty list. The rows sit under the key 全部, which the picker's reply handling expects.
  api.get_city_linkage.mockImplementation(async (f: { parent_code?: string }) => ({ code: 200, data: { 全部: TREE[f.parent_code ?? ''] ?? [] } }))
  api.get_hot_city_list.mockResolvedValue({ code: 200, data: [node('上海市', '3101', '31')] })
  api.get_city_info.mockImplementation(async (f: { code: string }) => ({ code: 200, data: TREE[''].find((r) => r.code === f.code) }))
})

type Picker = InstanceType<typeof AddressPicker>
const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test="area-row"]')
/**
 * Looks the rows up afresh on each tap, because the previous tap may have replaced the list. A
 * name that is not on show makes the test throw here.
 */
async function tapRow(w: ReturnType<typeof mount>, name: string): Promise<void> {
  await rows(w).find((r) => r.text() === name)!.trigger('click')
  await flushPromises()
}

describe('AddressPicker', () => {
  it('goes down four levels; a second town replaces the first and the path never grows', async () => {
    const w = mount(AddressPicker)
    await flushPromises()
    expect(api.get_city_linkage).toHaveBeenCalledWith({})
    for (const name of ['广东省', '深圳市', '南山区', '城关街道']) await tapRow(w, name)
    await tapRow(w, '新华街道')
    const vm = w.vm as unknown as Picker
    expect(vm.getAddress()).toEqual({ originalData: [TREE[''][0], TREE['44'][0], TREE['4403'][0], TREE['440305'][1]], address: '广东省-深圳市-南山区-新华街道' })
    // One load for the provinces and one after each of the first three choices make four. Neither
    // town tap asks for a further level.
    expect(api.get_city_linkage).toHaveBeenCalledTimes(4)
  })

  it('an incomplete path is refused with "请选择完整地址"', async () => {
    const w = mount(AddressPicker)
    await flushPromises()
    for (const name of ['广东省', '深圳市', '南山区']) await tapRow(w, name)
    // Three of the four levels are chosen, so `getAddress` returns false instead of a partial
    // path.
    expect((w.vm as unknown as Picker).getAddress()).toBe(false)
    expect(fakes.feedback.lastToast()).toBe('请选择完整地址')
  })

  it('a hot city sets its province and opens the third level; the first tab starts again', async () => {
    const w = mount(AddressPicker)
    await flushPromises()
    await w.findAll('.area-picker__hot-city')[0].trigger('click')
    await flushPromises()
    // The hot city carries only its parent's code, 31, so the picker asks for that province to
    // fill the first tab. The city fills the second, and the list shows the children of 3101.
    expect(api.get_city_info).toHaveBeenCalledWith({ code: '31' })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['上海', '上海市', '请选择'])
    expect(rows(w).map((r) => r.text())).toEqual(['黄浦区'])
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['请选择'])
    expect(rows(w).map((r) => r.text())).toEqual(['广东省', '上海'])
  })

  it('shows only the newest list when replies come out of order', async () => {
    const w = mount(AddressPicker)
    await flushPromises()
    const late: ((v: unknown) => void)[] = []
    // Applies to the next load only. Its resolver is kept in `late`, while later loads are
    // answered from the tree again.
    api.get_city_linkage.mockImplementationOnce(() => new Promise((resolve) => late.push(resolve)))
    await rows(w)[0].trigger('click') // 广东省: its cities are late
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    await tapRow(w, '上海')
    // The cities of 广东省 arrive after 上海 has been opened. If the picker accepted them, the list
    // would show 深圳市 under the wrong province.
    late[0]({ code: 200, data: { 全部: TREE['44'] } })
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['上海市'])
  })

  it('a saved path opens at the town among its siblings, and gives back the same path', async () => {
    const saved = [TREE[''][0], TREE['44'][0], TREE['4403'][0], TREE['440305'][0]]
    const w = mount(AddressPicker, { props: { address: saved } })
    await flushPromises()
    // The list is loaded by the saved town's parent code, not by its own, so the town appears
    // among its siblings and can be marked as chosen.
    expect(api.get_city_linkage).toHaveBeenCalledWith({ parent_code: '440305' })
    expect(w.find('.is-chosen').text()).toBe('城关街道')
    expect((w.vm as unknown as Picker).getAddress()).toEqual({ originalData: saved, address: '广东省-深圳市-南山区-城关街道' })
  })

  it('says so when a list never came, and leaves it empty to be reopened by its tab', async () => {
    const w = mount(AddressPicker)
    await flushPromises()
    // Only the next load fails. Returning to the first tab then sends a new request that succeeds,
    // so the failure does not block the picker.
    api.get_city_linkage.mockRejectedValueOnce(new TransportError('offline'))
    await tapRow(w, '广东省')
    expect(fakes.feedback.lastToast()).toBe(NETWORK_FAILED_TEXT)
    expect(rows(w)).toHaveLength(0)
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['广东省', '上海'])
  })
})
