// The category area's records: categories with their sub-categories.
import type { RecordId } from './home'

export type GameSubCategory = {
  sub_category_id: RecordId
  sub_type_name: string
}

/** One entry of the category list; `child` may be empty. */
export type GameCategory = {
  category_id: RecordId
  type_name: string
  child: GameSubCategory[]
}
