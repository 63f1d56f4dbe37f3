import type { MockApp } from '../kit.ts'
import type { Db } from '../state.ts'
import { shellRoutes } from './shell.ts'
import { accountRoutes } from './account.ts'
import { profileRoutes } from './profile.ts'
import { listingsRoutes } from './listings.ts'
import { homeRoutes } from './home.ts'
import { cargoRoutes } from './cargo.ts'
import { tradingRoutes } from './trading.ts'
import { publishingRoutes } from './publishing.ts'
import { quotesRoutes } from './quotes.ts'
import { stationsRoutes } from './stations.ts'
import { bookkeepingRoutes } from './bookkeeping.ts'
import { paymentRoutes } from './payment.ts'
import { userRecordsRoutes } from './userRecords.ts'

/** Every area of the server, in one list. */
export const areas: ((app: MockApp, db: () => Db) => void)[] = [
  shellRoutes,
  accountRoutes,
  profileRoutes,
  listingsRoutes,
  homeRoutes,
  cargoRoutes,
  tradingRoutes,
  publishingRoutes,
  quotesRoutes,
  stationsRoutes,
  bookkeepingRoutes,
  paymentRoutes,
  userRecordsRoutes,
]
