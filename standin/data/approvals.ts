// Approval processes of the demo documents: the nodes of each process (who
// approves, in order) and the decisions taken so far.

export interface FlowNode {
  /** Approvers of the node, by user id. */
  userIds: string[]
  /**
   * Runs parallel to userIds: the name at an index belongs to the id at the same index. node()
   * fills both from one list of pairs, so they stay equal in length and order.
   */
  userNameList: string[]
  nodeName: string
  /** "0" still ahead, "1" in approval, "2" done. */
  state: '0' | '1' | '2'
}

/**
 * One entry of a process's log, oldest first. The submission is an entry too, so the log of a
 * process is never empty here, even before anyone has decided.
 */
export interface HistoryRow {
  /**
   * Generated rows use "h-", the process id and a counter from 0, such as h-pi-yf-0008-1. The
   * written-out rows use h-1 to h-5, which can't clash with that form.
   */
  id: string
  orderId: string
  userId: string
  nickName: string
  /** Escaped comment, as the client sends it. */
  approvalView: string
  /** "ty" agreed, "th" returned, "tj" submitted. */
  approvalStatus: string
  /**
   * Label stored beside the code in approvalStatus, not looked up from it, so the two have to be
   * changed together.
   */
  approvalStatusName: string
  approvalDate: string
}

/**
 * What the task lists show of a document whose area keeps no record of it
 * (its kind is not registered): the fields of the document's header.
 */
export interface TaskSummary {
  /**
   * process() takes the submitter from this field, so it decides who stands in the first node and
   * in the first history row.
   */
  createBy: string
  applyBy: string
  applyName: string
  enterpriseName: string
  costOrgName: string
  costName: string
  projectName: string
  /** Applied amount (applications, advances, loans, repayments). */
  applyAmount: string
  /** Amount to pay (reimbursements). */
  payAmount: string
  applyDate: string
  /** Escaped free text, as the client sends it. */
  remark: string
}

/**
 * Status and node states have to agree. In "sp" exactly one node is "1", with "2" before it and
 * "0" after it; in "wan" all nodes are "2"; in "tui" the first is "2" and the rest are "0".
 * process() keeps this by itself, while the written-out entries must be kept right by hand.
 */
export interface ApprovalProcess {
  processInstanceId: string
  orderId: string
  orderCode: string
  orderType: string
  /** "sp" in approval, "wan" completed, "tui" returned. */
  status: 'sp' | 'wan' | 'tui'
  nodes: FlowNode[]
  history: HistoryRow[]
  /**
   * Optional in the type, though each process seeded below has one.
   */
  summary?: TaskSummary
}

/**
 * User ids are strings because they exceed the range in which a number is exact; neighbouring ids
 * could round to the same value.
 */
const ZHANGSAN = '1123598821738675201'
const LISI = '1123598821738675202'
const WANGWU = '1123598821738675203'
const ZHAOLIU = '1123598821738675204'
const SUNQI = '1123598821738675205'
const CHENJING = '1123598821738675209'
const LIUYANG = '1123598821738675210'

/**
 * Must have an entry for each id used below. An id without one doesn't fail: the lookups fall back
 * through ?? and the name is simply not shown.
 */
const NAMES: Record<string, string> = {
  [ZHANGSAN]: '张三', [LISI]: '李四', [WANGWU]: '王五', [ZHAOLIU]: '赵六', [SUNQI]: '孙七', [CHENJING]: '陈静', [LIUYANG]: '刘洋',
}

const HQ = '华衡控股集团有限公司'
const TECH = '华衡科技(上海)有限公司'
const TRADE = '华衡贸易(深圳)有限公司'

/**
 * All nine parameters are strings, so the compiler won't notice two that are swapped. Take most
 * care with the two amounts: a reimbursement fills payAmount, the other kinds fill applyAmount.
 */
function summary(
  applyBy: string, enterpriseName: string, costOrgName: string, costName: string, projectName: string,
  applyAmount: string, payAmount: string, applyDate: string, remark: string,
): TaskSummary {
  // The applicant is also used as creator, so a document filed on behalf of someone else can't be
  // described through this helper.
  return { createBy: applyBy, applyBy, applyName: NAMES[applyBy] ?? '', enterpriseName, costOrgName, costName, projectName, applyAmount, payAmount, applyDate, remark }
}

/**
 * The view may be left out; process() then supplies a default that depends on the decision.
 */
type Step = [user: string, decision: 'ty' | 'th', date: string, view?: string]

/**
 * A process of the standard three nodes (submitter, department head, finance)
 * after the decisions given, in order: agreed steps move it on, a return ends it.
 */
function process(
  processInstanceId: string, orderId: string, orderCode: string, orderType: string,
  info: TaskSummary, steps: Step[] = [], head: string = WANGWU, finance: string[] = [ZHAOLIU, CHENJING],
): ApprovalProcess {
  const starter = info.createBy
  // The submission is already done, so the head's node starts as the one in approval. The loop
  // below changes these objects in place, which is harmless to other processes because node()
  // creates new ones on each call.
  const nodes = [
    node('提交', [[starter, NAMES[starter] ?? '']], '2'),
    node('部门负责人', [[head, NAMES[head] ?? '']], '1'),
    node('财务审核', finance.map((u) => [u, NAMES[u] ?? ''] as [string, string]), '0'),
  ]
  const history: HistoryRow[] = [
    { id: `h-${processInstanceId}-0`, orderId, userId: starter, nickName: NAMES[starter] ?? '', approvalView: '', approvalStatus: 'tj', approvalStatusName: '提交', approvalDate: info.applyDate },
  ]
  let status: ApprovalProcess['status'] = 'sp'
  // The default for view can read decision only because decision is unpacked before it in the
  // tuple.
  steps.forEach(([user, decision, date, view = decision === 'ty' ? '同意' : ''], i) => {
    history.push({
      id: `h-${processInstanceId}-${i + 1}`, orderId, userId: user, nickName: NAMES[user] ?? '', approvalView: view,
      approvalStatus: decision, approvalStatusName: decision === 'ty' ? '同意' : '退回', approvalDate: date,
    })
    // Finds the node that the step decides: index 1 for the first step, 2 for the second. After a
    // return or the last agreement no node is "1" and the result is -1, so a further "ty" step
    // would throw at nodes[at]. Give at most two agreements and nothing after a return.
    const at = nodes.findIndex((n) => n.state === '1')
    if (decision === 'th') {
      status = 'tui'
      // A return also clears nodes that had agreed. In pi-bxyb-0011 the states go from 2,1,0 to
      // 2,2,1 with the first step and to 2,0,0 with the return, while the history keeps both
      // decisions.
      nodes.forEach((n, k) => { n.state = k === 0 ? '2' : '0' })
      // Leaves only this callback, not the loop, so a return has to be the last step given.
      return
    }
    nodes[at].state = '2'
    // One agreement finishes a node even if it lists several approvers. In pi-sqyb-0012 the first
    // step gives 2,2,1; the second, by CHENJING alone, finds no node after index 2, so the process
    // becomes "wan".
    if (nodes[at + 1]) nodes[at + 1].state = '1'
    else status = 'wan'
  })
  return { processInstanceId, orderId, orderCode, orderType, status, nodes, history, summary: info }
}

function node(nodeName: string, users: Array<[string, string]>, state: FlowNode['state']): FlowNode {
  return { nodeName, userIds: users.map((u) => u[0]), userNameList: users.map((u) => u[1]), state }
}

/**
 * Returns new objects on each call, so decisions taken on one result don't reach another. The
 * first three entries are written out because their nodes differ from the standard ones, with four
 * nodes in pi-bxyb-0001 and two in pi-jk-0003. The others go through process(); those headed by
 * ZHANGSAN without a decision pass an empty step list just to reach the head parameter.
 */
export function seedApprovals(): ApprovalProcess[] {
  // In each entry the process id, orderId and orderCode end in the same four digits, and the date
  // inside orderCode is the day of applyDate, as in pi-yf-0008 with YF202405130008. Nothing checks
  // this, so keep it when adding an entry.
  return [
    {
      processInstanceId: 'pi-bxyb-0001',
      orderId: '1500000000000000001',
      orderCode: 'BXYB202405060001',
      orderType: 'bxyb',
      status: 'sp',
      summary: summary(ZHANGSAN, HQ, '财务部', '办公用品费', '', '', '3860.50', '2024-05-06 09:12:33', '4月办公用品及打印耗材采购'),
      nodes: [
        node('提交', [[ZHANGSAN, '张三']], '2'),
        node('部门负责人', [[WANGWU, '王五']], '2'),
        node('财务审核', [[ZHAOLIU, '赵六'], [CHENJING, '陈静']], '1'),
        node('总经理', [[WANGWU, '王五']], '0'),
      ],
      history: [
        { id: 'h-1', orderId: '1500000000000000001', userId: ZHANGSAN, nickName: '张三', approvalView: '提交审批', approvalStatus: 'tj', approvalStatusName: '提交', approvalDate: '2024-05-06 09:12:33' },
        { id: 'h-2', orderId: '1500000000000000001', userId: WANGWU, nickName: '王五', approvalView: '情况属实&nbsp;同意<br>请财务尽快处理', approvalStatus: 'ty', approvalStatusName: '同意', approvalDate: '2024-05-06 14:03:10' },
      ],
    },
    {
      processInstanceId: 'pi-sqyb-0002',
      orderId: '1500000000000000002',
      orderCode: 'SQYB202405080002',
      orderType: 'sqyb',
      status: 'sp',
      summary: summary(ZHANGSAN, HQ, '财务部', '业务招待费', '智慧财务共享平台建设', '12000.00', '', '2024-05-08 10:00:00', '接待华南区客户考察&nbsp;预计&lt;10人'),
      nodes: [
        node('提交', [[ZHANGSAN, '张三']], '2'),
        node('部门负责人', [[WANGWU, '王五']], '1'),
        node('财务审核', [[ZHAOLIU, '赵六']], '0'),
      ],
      history: [
        { id: 'h-3', orderId: '1500000000000000002', userId: ZHANGSAN, nickName: '张三', approvalView: '', approvalStatus: 'tj', approvalStatusName: '提交', approvalDate: '2024-05-08 10:00:00' },
      ],
    },
    {
      processInstanceId: 'pi-jk-0003',
      orderId: '1500000000000000003',
      orderCode: 'JK202404200003',
      orderType: 'jk',
      status: 'wan',
      summary: summary(ZHANGSAN, HQ, '财务部', '差旅费', '', '5000.00', '', '2024-04-20 08:30:00', '赴成都参加季度财务会议备用金'),
      nodes: [
        node('提交', [[ZHANGSAN, '张三']], '2'),
        node('部门负责人', [[WANGWU, '王五']], '2'),
      ],
      history: [
        { id: 'h-4', orderId: '1500000000000000003', userId: ZHANGSAN, nickName: '张三', approvalView: '', approvalStatus: 'tj', approvalStatusName: '提交', approvalDate: '2024-04-20 08:30:00' },
        { id: 'h-5', orderId: '1500000000000000003', userId: WANGWU, nickName: '王五', approvalView: '同意', approvalStatus: 'ty', approvalStatusName: '同意', approvalDate: '2024-04-20 16:45:12' },
      ],
    },
    // Every document type waits for one of the demo approvers, and each tab of
    // the inbox has rows for them and for the demo account. A task shows while
    // its document exists: once an area holds the documents of a type, its own
    // documents (with the processes they were submitted into) take the place
    // of these.
    process('pi-bxybks-0004', '1500000000000000004', 'BXYBKS202405090004', 'bxybks',
      summary(LISI, TECH, '前端开发组', '交通费', '', '', '268.00', '2024-05-09 18:20:41', '加班打车费用(5月第1周)')),
    process('pi-bxcl-0005', '1500000000000000005', 'BXCL202405100005', 'bxcl',
      summary(ZHANGSAN, HQ, '财务部', '差旅交通费', '费用共享平台建设项目', '', '4438.50', '2024-05-10 11:05:12', '深圳客户回访差旅&nbsp;含往返机票及住宿3晚')),
    process('pi-bxclks-0006', '1500000000000000006', 'BXCLKS202405110006', 'bxclks',
      summary(LIUYANG, TECH, '研发中心', '差旅交通费', '', '', '957.00', '2024-05-11 09:40:00', '杭州技术交流会&amp;供应商拜访'),
      [[WANGWU, 'ty', '2024-05-11 15:22:08']]),
    process('pi-sqcl-0007', '1500000000000000007', 'SQCL202405120007', 'sqcl',
      summary(ZHANGSAN, HQ, '财务部', '差旅费', '', '8800.00', '', '2024-05-12 08:55:30', '6月北京年度审计对接出差申请')),
    process('pi-yf-0008', '1500000000000000008', 'YF202405130008', 'yf',
      summary(ZHANGSAN, HQ, '财务部', '咨询服务费', '智慧财务共享平台建设', '36000.00', '', '2024-05-13 14:10:00', '财务系统实施咨询首期预付款'),
      [[WANGWU, 'ty', '2024-05-13 17:02:45', '合同已审核']]),
    process('pi-hk-0009', '1500000000000000009', 'HK202405140009', 'hk',
      summary(ZHANGSAN, HQ, '财务部', '差旅费', '', '5000.00', '', '2024-05-14 10:30:00', '归还JK202404200003借款')),
    process('pi-jk-0010', '1500000000000000010', 'JK202405150010', 'jk',
      summary(SUNQI, TRADE, '华南销售部', '市场推广费', '', '20000.00', '', '2024-05-15 09:00:00', '618大促展会物料备用金')),
    process('pi-bxyb-0011', '1500000000000000011', 'BXYB202404250011', 'bxyb',
      summary(ZHANGSAN, HQ, '财务部', '业务招待费', '', '', '1688.00', '2024-04-25 16:00:00', '4月客户招待餐费'),
      [[WANGWU, 'ty', '2024-04-26 09:15:00'], [ZHAOLIU, 'th', '2024-04-26 14:40:10', '发票抬头有误，请更换后重新提交']]),
    process('pi-sqyb-0012', '1500000000000000012', 'SQYB202404180012', 'sqyb',
      summary(LISI, TECH, '前端开发组', '培训费', '', '3200.00', '', '2024-04-18 13:25:00', '前端性能优化线下培训报名'),
      [[WANGWU, 'ty', '2024-04-18 16:00:00'], [CHENJING, 'ty', '2024-04-19 10:12:00']]),
    process('pi-yf-0013', '1500000000000000013', 'YF202404100013', 'yf',
      summary(ZHANGSAN, HQ, '财务部', '房租物业费', '', '45000.00', '', '2024-04-10 09:30:00', '总部二季度办公室租金预付'),
      [[WANGWU, 'ty', '2024-04-10 11:00:00'], [ZHAOLIU, 'ty', '2024-04-11 09:45:00']]),
    process('pi-bxyb-0014', '1500000000000000014', 'BXYB202403280014', 'bxyb',
      summary(ZHANGSAN, HQ, '财务部', '通讯费', '', '', '299.00', '2024-03-28 17:45:00', '3月手机通讯费'),
      [[WANGWU, 'ty', '2024-03-29 09:00:00'], [CHENJING, 'ty', '2024-03-29 15:30:00']]),
    process('pi-sqyb-0015', '1500000000000000015', 'SQYB202405160015', 'sqyb',
      summary(ZHANGSAN, HQ, '财务部', '会议费', '', '6500.00', '', '2024-05-16 10:20:00', '二季度财务条线工作会议场地')),
    // The demo account heads a department too: tasks wait for it and it has decided some.
    process('pi-bxyb-0017', '1500000000000000017', 'BXYB202405170017', 'bxyb',
      summary(LISI, TECH, '前端开发组', '办公用品费', '', '', '459.90', '2024-05-17 15:32:10', '机械键盘及显示器支架'), [], ZHANGSAN),
    process('pi-sqcl-0018', '1500000000000000018', 'SQCL202405180018', 'sqcl',
      summary(LIUYANG, TECH, '研发中心', '差旅费', '', '6200.00', '', '2024-05-18 09:05:00', '西安客户现场部署出差&nbsp;5天'), [], ZHANGSAN),
    process('pi-jk-0019', '1500000000000000019', 'JK202405190019', 'jk',
      summary(SUNQI, TRADE, '华南销售部', '业务招待费', '', '3000.00', '', '2024-05-19 10:40:00', '客户答谢会备用金'), [], ZHANGSAN),
    process('pi-bxybks-0020', '1500000000000000020', 'BXYBKS202405070020', 'bxybks',
      summary(LISI, TECH, '前端开发组', '交通费', '', '', '86.50', '2024-05-07 20:10:00', '加班打车'), [[ZHANGSAN, 'ty', '2024-05-08 09:20:00']], ZHANGSAN),
    process('pi-hk-0016', '1500000000000000016', 'HK202403150016', 'hk',
      summary(ZHANGSAN, HQ, '财务部', '差旅费', '', '2000.00', '', '2024-03-15 11:11:00', '归还2月出差借款余额'),
      [[WANGWU, 'ty', '2024-03-15 14:00:00'], [ZHAOLIU, 'ty', '2024-03-16 10:00:00']]),
  ]
}
