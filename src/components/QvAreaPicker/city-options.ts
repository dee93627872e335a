// The city options of the area picker, built once from CityTable when this module loads and
// shared by every picker. The picker loads this module on demand, so the table stays out of
// the first screen.
import { cityData } from '@/utils/region/CityTable'
import type { CityOption } from './matching'

export const cityOptions: readonly CityOption[] = Object.freeze(
  cityData.flatMap((province) =>
    province.children.map((city) =>
      Object.freeze({
        label: city.areaName,
        value: city.id,
        initial: city.initial,
        parentLabel: province.areaName,
        parentValue: province.id,
      }),
    ),
  ),
)
