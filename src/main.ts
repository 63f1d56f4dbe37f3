// The start: what needs neither Vue nor the app leaves at once, then the app (fetched beside this script) starts.
import { loadPage } from './pageModules'
import { launchPagePath } from './platform/pages/launchAddress'
import { startLaunchRequests } from './launchRequests'

const launchPage = launchPagePath()
startLaunchRequests(launchPage)
// the first page's code is fetched while the app starts, not after it has mounted
void loadPage(launchPage).catch(() => undefined)
void import('./app')
