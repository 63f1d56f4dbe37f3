import { faultTables, heading, reloadTable, type Endpoint, type PageRow } from './faultKit'
import { usePhone } from './harness'

const phone = usePhone()

const FORM = 'pages/fabu/releaseSale/releaseSale'
// every show: the variety tree, the five quick-pick lists and the user record
const FORM_LOADS: Endpoint[] = [
  'fetchVarietyTree',
  'listQuantityOptions',
  'listMoistureOptions',
  'listTestWeightOptions',
  'listNetGrossOptions',
  'listOtherRequirementOptions',
  'fetchUserInfo',
]

const PAGES: PageRow[] = [
  // a tab page: links relaunch it, so it opens at its own address
  { path: 'pages/tabBar/release/release', query: 'from=faults', mark: heading('发布'), backControl: false, direct: true, loads: ['fetchUserInfo', 'fetchSystemSettings'] },
  {
    path: FORM,
    query: 'type=2',
    mark: heading('发布求购'),
    backControl: true,
    loads: FORM_LOADS,
    forms: [
      {
        name: 'the publish',
        // the variety picker confirmed on its first varieties, and a net/gross pick
        choose: ['求购品类', '确认', '净粮'],
        fields: [
          ['请填写真实数据', '500'],
          ['请填写', '14'],
          ['请填写', '720'],
          ['请填写装车价格', '1.25'],
          ['请填写备注', '现货'],
        ],
        submit: '立即发布',
        endpoint: 'publishListing',
        // a success that names no new listing is a reply the form cannot use
        bareSuccess: '服务器错误!',
      },
    ],
  },
  { path: 'pages/fabu/successfullyPurchase/successfullyPurchase', query: 'type=2&aid=3002', mark: heading('发布成功'), backControl: true, loads: ['fetchListing'] },
  { path: 'pages/fabu/publishRequest/publishRequest', query: 'from=faults', mark: heading('发布求购'), backControl: true, loads: [] },
]

faultTables(phone, PAGES)

reloadTable(phone, [{ path: FORM, query: 'type=2', load: 'listNetGrossOptions', shown: '毛粮' }])
