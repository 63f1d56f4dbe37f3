import type { MockApp } from '../kit.ts'
import type { Db } from '../state.ts'

export function accountRoutes(_app: MockApp, _db: () => Db): void {}
