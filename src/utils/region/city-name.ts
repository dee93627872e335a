// The current city by its name, as the server's `getAddress` answers it.
import { cityData } from './CityTable'

/** The city assumed when the server knows none for the user. */
export const DEFAULT_CITY_NAME = '重庆市'

/** The first city of that name in the city table. */
export function findCityByName(name: string): { id: string; areaName: string } | undefined {
  for (const province of cityData) {
    const city = province.children.find((c) => c.areaName === name)
    if (city) return city
  }
  return undefined
}

/** The city of a `getAddress` answer: an empty or non-text answer is the default city. */
export function currentCityOf(answer: unknown): { id: string; areaName: string } | undefined {
  const name = typeof answer === 'string' && answer.trim() ? answer.trim() : DEFAULT_CITY_NAME
  return findCityByName(name)
}
