/*
 * Runs fault checks over the grain station pages, from the station map and station details to
 * joining, editing and paying. No test is written out here: the rows are plain data, and
 * faultTables and reloadTable take them together with the one phone. PAGES describes how a page
 * opens, which requests it loads and which form it sends, while RELOADED picks two of those pages
 * again for a repeated load of their station.
 */
import { usePhone } from './harness'
import { button, faultTables, heading, type PageRow, type ReloadRow, reloadTable } from './faultKit'

const phone = usePhone()

/**
 * Goes unescaped into the query of two rows, so it must stay free of & and #, which would cut the
 * objs value short. The position is the one the businessContent row sends: weidu 45.38 is its lat,
 * jingdu 126.31 its lng.
 */
const OBJS = '{"jingdu":"126.31","weidu":"45.38","liangzhancate_id":"101"}'

const PAGES: PageRow[] = [
  { path: 'pages/shouye/grainDetails/grainDetails', query: 'aid=505', mark: heading('粮站地图'), backControl: true, loads: ['fetchUserInfo', 'fetchGrainStation'] },
  {
    path: 'pages/shouye/grainstationMap/grainstationMap',
    query: 'from=faults',
    mark: heading('粮站地图'),
    backControl: true,
    // the second map request follows only a good category reply
    loads: ['fetchUserInfo', 'listStationCategories', 'fetchStationMap'],
  },
  { path: 'pages/wode/mygrainStation/mygrainStation', query: 'from=faults', mark: heading('我的粮站'), backControl: true, loads: ['fetchGrainStation'] },
  { path: 'pages/wode/notgrainStation/notgrainStation', query: 'from=faults', mark: button('下一步'), backControl: true, loads: [] },
  { path: 'pages/wode/businessContent/businessContent', query: 'lat=45.38&lng=126.31', mark: button('确定'), backControl: true, loads: ['fetchBusinessCategoryTree'] },
  { path: 'pages/wode/managemyDevice/managemyDevice', query: `objs=${OBJS}`, mark: button('确定'), backControl: true, loads: ['fetchDeviceCategoryTree'] },
  {
    path: 'pages/wode/managingpersonalInformation/managingpersonalInformation',
    query: `objs=${OBJS}`,
    mark: heading('加入粮站'),
    backControl: true,
    loads: ['lookupAddress'],
    forms: [
      {
        name: 'the station save',
        fields: [
          ['请输入姓名', '钱站长'],
          ['请输入联系电话', '13800000001'],
          ['请输入粮站名称', '新粮站'],
          ['请输入经营年限', '3'],
        ],
        picture: ['添加图片', '添加图片'],
        submit: '确定',
        endpoint: 'saveGrainStation',
        bareSuccess: { leavesFor: 'pages/wode/mygrainStation/mygrainStation' },
      },
    ],
  },
  {
    path: 'pages/wode/grainEditing/grainEditing',
    query: 'from=faults',
    mark: heading('粮站编辑'),
    backControl: true,
    loads: ['fetchGrainStation'],
    forms: [{ name: 'the edited station save', fields: [['请填写粮站名称', '改名粮站']], submit: '确定', endpoint: 'saveGrainStation', bareSuccess: { goesBack: true } }],
  },
  {
    path: 'pages/wode/personalinformationSuccessfully/personalinformationSuccessfully',
    query: 'aid=501',
    mark: heading('加入会员'),
    backControl: true,
    loads: ['createOrder'],
  },
  { path: 'pages/wode/paymentSuccessful/paymentSuccessful', query: 'from=faults', mark: button('查看粮站'), backControl: true, loads: [] },
]

faultTables(phone, PAGES)

/**
 * The shown text has to come from the reply. A fixed title such as 我的粮站 would still be there after
 * the station's data had vanished, and would prove nothing.
 */
const RELOADED: ReloadRow[] = [
  { path: 'pages/wode/mygrainStation/mygrainStation', query: 'from=faults', load: 'fetchGrainStation', shown: '王粮商' },
  { path: 'pages/shouye/grainDetails/grainDetails', query: 'aid=505', load: 'fetchGrainStation', shown: '五常稻香粮站' },
]

reloadTable(phone, RELOADED)
