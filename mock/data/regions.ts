// The four-level region tree of the mock: provinces, cities and districts from @vant/area-data,
// and under each district a few towns of its own (the data set stops at the third level).
import { areaList } from '@vant/area-data'
import type { RegionNode } from '../../src/types/user'

const TOWNS = ['城关街道', '新华街道', '人民路街道', '建设街道', '东湖镇']

/** Provinces whose codes begin so are listed apart from the mainland. */
const OUTSIDE_MAINLAND = ['71', '81', '82']

export const MAINLAND_GROUP = '中国大陆'
export const OUTSIDE_GROUP = '港澳台及海外'
/** The one group of a level below the provinces. */
export const LEVEL_GROUP = '全部'

export const HOT_CITY_CODES = ['110100', '310100', '440100', '440300', '330100', '510100', '420100', '320100']

function node(name: string, code: string, parent: string): RegionNode {
  return { name, code, parent_code: parent }
}

/** The region with this code, at any of the four levels. */
export function regionByCode(code: string): RegionNode | null {
  if (/^\d{6}$/.test(code)) {
    if (code.endsWith('0000')) {
      const name = areaList.province_list[code]
      return name ? node(name, code, '') : null
    }
    if (code.endsWith('00')) {
      const name = areaList.city_list[code]
      return name ? node(name, code, code.slice(0, 2) + '0000') : null
    }
    const name = areaList.county_list[code]
    return name ? node(name, code, code.slice(0, 4) + '00') : null
  }
  if (/^\d{9}$/.test(code)) {
    const county = code.slice(0, 6)
    const index = Number(code.slice(6)) - 1
    if (!areaList.county_list[county] || !TOWNS[index]) return null
    return node(TOWNS[index], code, county)
  }
  return null
}

function childrenOf(list: Record<string, string>, parent: string, prefix: string): RegionNode[] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([code, name]) => node(name, code, parent))
}

/** The regions one level below parent ('' for the provinces), grouped under index labels. */
export function regionChildren(parent: string): Record<string, RegionNode[]> {
  if (!parent) {
    const all = Object.entries(areaList.province_list).map(([code, name]) => node(name, code, ''))
    const outside = (r: RegionNode) => OUTSIDE_MAINLAND.includes(String(r.code).slice(0, 2))
    return { [MAINLAND_GROUP]: all.filter((r) => !outside(r)), [OUTSIDE_GROUP]: all.filter(outside) }
  }
  const region = regionByCode(parent)
  if (!region) return {}
  const code = String(region.code)
  let rows: RegionNode[] = []
  if (code.length === 6 && code.endsWith('0000')) rows = childrenOf(areaList.city_list, code, code.slice(0, 2))
  else if (code.length === 6 && code.endsWith('00')) rows = childrenOf(areaList.county_list, code, code.slice(0, 4))
  else if (code.length === 6) rows = TOWNS.map((name, i) => node(name, code + String(i + 1).padStart(3, '0'), code))
  return rows.length ? { [LEVEL_GROUP]: rows } : {}
}
