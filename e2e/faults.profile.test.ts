/*
 * Covers the member's own pages: profile, settings, feedback, the about pages and the image
 * cropper. The rows go through faultTables, and the member tab then gets a reload row of its own.
 * Three of the pages carry a form, and each names the endpoint it submits to and the text expected
 * on a bare success.
 */
import { usePhone } from './harness'
import { button, faultTables, heading, type PageRow, type ReloadRow, reloadTable } from './faultKit'

const phone = usePhone()

/**
 * Marks are not unique across rows: 我的资料 heads both personalData and otherInformation, and 设置 is a
 * button on the member tab but a heading on setUp. The path tells the rows apart, so changing a
 * mark on one page says nothing about the other. The update check matches its control by a pattern
 * anchored only at the start, so any text after 版本更新 on the label is accepted.
 */
const PAGES: PageRow[] = [
  { path: 'pages/wode/JoinUS/JoinUS', query: 'from=faults', mark: heading('加入我们'), backControl: true, loads: ['fetchColumnArticle', 'fetchSystemSettings'] },
  { path: 'pages/wode/aboutUs/aboutUs', query: 'from=faults', mark: heading('关于我们'), backControl: true, loads: ['fetchSystemSettings'] },
  { path: 'pages/wode/agreementDeclaration/agreementDeclaration', query: 'from=faults', mark: heading('协议和声明'), backControl: true, loads: [] },
  { path: 'pages/tabBar/myWode/myWode', query: 'from=faults', mark: button('设置'), backControl: false, direct: true, loads: ['fetchUserInfo'] },
  {
    path: 'pages/wode/setUp/setUp',
    query: 'from=faults',
    mark: heading('设置'),
    backControl: true,
    loads: [],
    forms: [{ name: 'the update check', fields: [], submit: /^版本更新/, endpoint: 'publicUpdateAPP', bareSuccess: '已是最新版本' }],
  },
  {
    path: 'pages/wode/personalData/personalData',
    query: 'from=faults',
    mark: heading('我的资料'),
    backControl: true,
    loads: ['fetchUserInfo'],
    showsMsg: true,
    forms: [
      { name: 'the profile', fields: [['请输入你的昵称', '王掌柜']], submit: '保存', endpoint: 'saveUserProfile', bareSuccess: '保存成功' },
    ],
  },
  { path: 'pages/shouye/otherInformation/otherInformation', query: 'aid=1002', mark: heading('我的资料'), backControl: true, loads: [] },
  {
    path: 'pages/wode/feedBack/feedBack',
    query: 'from=faults',
    mark: heading('意见反馈'),
    backControl: true,
    loads: ['listFeedbackTypes'],
    showsMsg: true,
    forms: [
      {
        name: 'the feedback',
        choose: ['产品建议'],
        fields: [['问题描述的越详细，有助于我们更快的解决问题', '玉米价格更新慢']],
        picture: '添加图片',
        submit: '提交反馈',
        endpoint: 'submitFeedback',
        bareSuccess: '提交成功',
      },
    ],
  },
  { path: 'pages/wode/feedBackDetail/feedBackDetail', query: 'from=faults', mark: heading('历史反馈'), backControl: true, loads: ['listFeedback'], emptyState: '暂无数据' },
  { path: 'pages/vesko-built-in/image-cropping/image-cropping', query: 'from=faults', mark: button('确定'), backControl: false, loads: [] },
]

faultTables(phone, PAGES)

/**
 * The expected text is a name from the user record, so it appears only once fetchUserInfo has been
 * answered.
 */
const RELOADED: ReloadRow[] = [
  { path: 'pages/tabBar/myWode/myWode', query: 'from=faults', load: 'fetchUserInfo', shown: '王粮商' },
]

reloadTable(phone, RELOADED)
