/*
 * Checks the pure helpers of the station screens on plain values, with no server and no mounted
 * page. The category part follows a selection from the ticks in a raw tree, through toggling, to
 * the joined ids. The sign-up and station parts build the records that carry such ids, and check
 * how they are read back or refused. The sample tree is built anew for each test that uses it,
 * because toggling and folding write to its nodes.
 */
import { describe, expect, it } from 'vitest'
import {
  foldLabel,
  preTickedSelection,
  readCategoryTree,
  readSelectionEvent,
  shownChildren,
  toggleCategory,
  toggleFold,
  joinedIds,
  type CategoryNode,
} from '@/behaviours/stations/categories'
import { paramsAfterBusiness, paramsAfterDevices, readSignUpParams } from '@/behaviours/stations/signUp'
import { ownCategoryLine, joinedCategoryTexts, meansNoStation, splitCategoryNames, stationFormProblem, stationSubmission } from '@/behaviours/stations/station'

/**
 * The `is_check` values cover each form the reader must take: true and 1 are ticked, while false,
 * 0 and an absent value are not. The trailing string is no group, and the reader has to cope with
 * it.
 */
const tree = (): CategoryNode[] =>
  readCategoryTree([
    {
      aid: 1,
      mingcheng: '粮食收购',
      children: [
        { aid: 11, mingcheng: '玉米', is_check: false },
        { aid: 12, mingcheng: '小麦', is_check: true },
        { aid: 13, mingcheng: '大豆' },
        { aid: 14, mingcheng: '水稻', is_check: 0 },
      ],
    },
    { aid: 2, mingcheng: '仓储', is_check: false, children: [{ aid: 21, mingcheng: '代储', is_check: 1 }, { aid: 22, mingcheng: '烘干' }, { aid: 23, mingcheng: '晾晒' }] },
    'not a group',
  ])

describe('category trees', () => {
  it('starts with the server-ticked children in tree order', () => {
    expect(preTickedSelection(tree())).toEqual([
      { aid: 12, bigId: 1, name: '小麦' },
      { aid: 21, bigId: 2, name: '代储' },
    ])
  })

  // The start is 12,21. Ticking 22 and then 11 appends both, so 11 stands last although it is
  // first in the tree; unticking 12 takes it from the front and leaves the rest in order.
  it('appends new ticks and takes an untick out by aid, wherever it stands', () => {
    const groups = tree()
    let selection = preTickedSelection(groups)
    selection = toggleCategory(groups[1], groups[1].children[1], selection)
    selection = toggleCategory(groups[0], groups[0].children[0], selection)
    expect(joinedIds(selection)).toBe('12,21,22,11')
    selection = toggleCategory(groups[0], groups[0].children[1], selection)
    expect(joinedIds(selection)).toBe('21,22,11')
    // The toggle also writes the tick back to the node, so the tree and the selection stay in
    // step.
    expect(groups[0].children[1].is_check).toBe(false)
  })

  it('folds only a group of more than three children, to its first three', () => {
    const [four, three] = tree()
    expect(shownChildren(three)).toHaveLength(3)
    expect(shownChildren(four).map((child) => child.mingcheng)).toEqual(['玉米', '小麦', '大豆'])
    expect(foldLabel(four)).toBe('展开')
    toggleFold(four)
    expect(shownChildren(four)).toHaveLength(4)
    expect(foldLabel(four)).toBe('收起')
  })

  // An empty list is a valid selection and comes back as [], whereas null means the payload was no
  // list at all.
  it.each([
    ['a list', [{ bigId: 1, aid: 12, name: '小麦' }], [{ bigId: 1, aid: 12, name: '小麦' }]],
    ['an empty list', [], []],
    ['no list', undefined, null],
    ['a record', { aid: 1 }, null],
  ])('reads an event payload that is %s', (_, payload, expected) => {
    expect(readSelectionEvent(payload)).toEqual(expected)
  })
})

describe('the sign-up record', () => {
  it('is built at each step, the device ids only when devices are chosen', () => {
    const afterBusiness = paramsAfterBusiness('45.75', '126.63', [{ bigId: 1, aid: 12, name: '小麦' }, { bigId: 2, aid: 21, name: '代储' }])
    // Comparing text rather than objects pins the key order and the string values. Latitude is the
    // first argument, but `weidu` is the second key.
    expect(JSON.stringify(afterBusiness)).toBe('{"jingdu":"126.63","weidu":"45.75","liangzhancate_id":"12,21"}')
    expect(paramsAfterBusiness('45.75', '126.63', []).liangzhancate_id).toBe('')
    expect(paramsAfterDevices(afterBusiness, [])).toEqual(afterBusiness)
    expect(paramsAfterDevices(afterBusiness, [{ bigId: 5, aid: 51, name: '地磅' }])).toEqual({ ...afterBusiness, liangzhanshebeicate_id: '51' })
  })

  it('reads back what a step wrote, also after the browser percent-encoded it', () => {
    const text = '{"jingdu":"126.63","weidu":"45.75","liangzhancate_id":"12"}'
    expect(readSignUpParams(text)).toEqual({ jingdu: '126.63', weidu: '45.75', liangzhancate_id: '12' })
    expect(readSignUpParams(encodeURIComponent(text))).toEqual({ jingdu: '126.63', weidu: '45.75', liangzhancate_id: '12' })
  })

  // An empty or non-numeric position is refused just like broken JSON: null is the one answer for
  // each of these.
  it.each([
    ['missing', undefined],
    ['not JSON', '{jingdu:'],
    ['a list', '[1,2]'],
    ['without a position', '{"liangzhancate_id":"12"}'],
    ['with an empty position', '{"jingdu":"","weidu":"","liangzhancate_id":""}'],
    ['with words for a position', '{"jingdu":"east","weidu":"north"}'],
  ])('sends a step back to the join start when objs is %s', (_, raw) => {
    expect(readSignUpParams(raw)).toBeNull()
  })
})

describe('the station record', () => {
  const fields = {
    jingdu: '126.63',
    weidu: '45.75',
    liangzhancate_id: '12,21',
    liangzhanshebeicate_id: undefined,
    xingming: '张三',
    lianxidianhua: '13900000000',
    jingyingnianxian: '0',
    liangzhanhuanjing: ['/a.png', '/b.png'],
    zhaopaifengmian: ['/s.png'],
    mingcheng: '双城粮站',
    chengshi: '哈尔滨市',
    shengfen: '黑龙江省',
    weizhi: '哈尔滨市黑龙江省双城镇',
  }

  // The count of thirteen includes the undefined device ids, since Object.keys lists a key
  // whatever its value; JSON.stringify then leaves that key out.
  it('saves thirteen fields in each caller order, pictures joined by ","', () => {
    const signUp = stationSubmission(fields, 'signUp')
    expect(Object.keys(signUp).slice(-3)).toEqual(['chengshi', 'shengfen', 'weizhi'])
    expect(Object.keys(stationSubmission(fields, 'editing')).slice(-3)).toEqual(['weizhi', 'chengshi', 'shengfen'])
    expect(Object.keys(signUp)).toHaveLength(13)
    expect(signUp).toMatchObject({ liangzhanhuanjing: '/a.png,/b.png', zhaopaifengmian: '/s.png' })
    // no devices: the key carries no value in the body
    expect(JSON.parse(JSON.stringify(signUp))).not.toHaveProperty('liangzhanshebeicate_id')
    expect(fields.liangzhanhuanjing).toEqual(['/a.png', '/b.png'])
  })

  // The first row lacks both name and phone, and the name message wins. Years may be empty only
  // when they are not asked for, and '0' counts as filled in.
  it.each([
    [{ xingming: '', lianxidianhua: '' }, true, '请输入姓名'],
    [{ lianxidianhua: '' }, true, '请输入联系电话'],
    [{ lianxidianhua: '12345678901' }, true, '请输入正确的手机号'],
    [{ mingcheng: '' }, true, '请输入粮站名称'],
    [{ jingyingnianxian: '' }, true, '请输入经营年限'],
    [{ jingyingnianxian: '' }, false, ''],
    [{ jingyingnianxian: '0' }, true, ''],
    [{ liangzhanhuanjing: [] }, true, '请上传相关粮站照片'],
    [{ zhaopaifengmian: [] }, true, '请上传相关粮站照片'],
  ])('checks %o in order (years asked: %s)', (change, years, toast) => {
    expect(stationFormProblem({ ...fields, ...change }, { years })).toBe(toast)
  })

  // Empty text gives [], where a bare split would give one empty name.
  it.each([
    ['两个，名称', ['两个', '名称']],
    ['一个', ['一个']],
    ['', []],
    [undefined, []],
  ])('splits business names %s at "，"', (text, names) => {
    expect(splitCategoryNames(text)).toEqual(names)
  })

  it('writes the category lines of the cards and of the own station', () => {
    const station = { liangzhan_cate_pid1_text: '玉米', liangzhan_cate_pid2_text: '', liangzhan_cate_pid3_text: '烘干' }
    expect(joinedCategoryTexts(station)).toBe('玉米烘干')
    // The own line puts '，' before a later text only if there is one, so the empty second text
    // leaves no doubled comma.
    expect(ownCategoryLine(station)).toBe('玉米  ，烘干')
    expect(ownCategoryLine({ liangzhan_cate_pid1_text: '玉米' })).toBe('玉米  ')
  })

  // The code may arrive as a number or as text, and 0 does not count as having no station.
  it.each([[-1, true], ['-1', true], [0, false], [1, false]])('reads code %s as no station: %s', (code, none) => {
    expect(meansNoStation({ code })).toBe(none)
  })
})
