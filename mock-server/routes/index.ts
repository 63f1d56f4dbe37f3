import type { MockApp } from '../kit.ts'
import type { Db } from '../state.ts'
import { shellRoutes } from './shell.ts'

/** Every area of the server, in one list. */
export const areas: ((app: MockApp, db: () => Db) => void)[] = [shellRoutes]
