import type { MockApp } from '../kit.ts'
import type { Db } from '../state.ts'

export function cargoRoutes(_app: MockApp, _db: () => Db): void {}
