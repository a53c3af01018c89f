// Approval processes of the demo documents: the nodes of each process (who
// approves, in order) and the decisions taken so far.

export interface FlowNode {
  /** Approvers of the node, by user id. */
  userIds: string[]
  userNameList: string[]
  nodeName: string
  /** "0" still ahead, "1" in approval, "2" done. */
  state: '0' | '1' | '2'
}

export interface HistoryRow {
  id: string
  orderId: string
  userId: string
  nickName: string
  /** Escaped comment, as the client sends it. */
  approvalView: string
  /** "ty" agreed, "th" returned, "tj" submitted. */
  approvalStatus: string
  approvalStatusName: string
  approvalDate: string
}

export interface ApprovalProcess {
  processInstanceId: string
  orderId: string
  orderCode: string
  orderType: string
  /** "sp" in approval, "wan" completed, "tui" returned. */
  status: 'sp' | 'wan' | 'tui'
  nodes: FlowNode[]
  history: HistoryRow[]
}

const ZHANGSAN = '1123598821738675201'
const WANGWU = '1123598821738675203'
const ZHAOLIU = '1123598821738675204'
const CHENJING = '1123598821738675209'

function node(nodeName: string, users: Array<[string, string]>, state: FlowNode['state']): FlowNode {
  return { nodeName, userIds: users.map((u) => u[0]), userNameList: users.map((u) => u[1]), state }
}

export function seedApprovals(): ApprovalProcess[] {
  return [
    {
      processInstanceId: 'pi-bxyb-0001',
      orderId: '1500000000000000001',
      orderCode: 'BXYB202405060001',
      orderType: 'bxyb',
      status: 'sp',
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
      nodes: [
        node('提交', [[ZHANGSAN, '张三']], '2'),
        node('部门负责人', [[WANGWU, '王五']], '2'),
      ],
      history: [
        { id: 'h-4', orderId: '1500000000000000003', userId: ZHANGSAN, nickName: '张三', approvalView: '', approvalStatus: 'tj', approvalStatusName: '提交', approvalDate: '2024-04-20 08:30:00' },
        { id: 'h-5', orderId: '1500000000000000003', userId: WANGWU, nickName: '王五', approvalView: '同意', approvalStatus: 'ty', approvalStatusName: '同意', approvalDate: '2024-04-20 16:45:12' },
      ],
    },
  ]
}
