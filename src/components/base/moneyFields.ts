// The amount and date fields of loans and repayments. Each edits one key of
// the document header record in place and does its creation steps once, with
// the mode and record it is placed with.
import { defineComponent, h } from 'vue'
import type { PropType } from 'vue'
import { host } from '@/host'
import type { DocumentHeader, PageMode } from '@/types/domain'
import { dayOf, formatDate, shiftMonths } from '@/utils/format'
import { addDefault } from './blockKit'
import moneyField from './moneyField.vue'
import dayField from './dayField.vue'

const recordProps = {
  formInline: { type: Object as PropType<DocumentHeader>, required: true },
  type: { type: String as PropType<PageMode | ''>, default: '' },
} as const

function amount(name: string, field: string, label: string, message: string, typed: boolean) {
  return defineComponent({
    name,
    props: recordProps,
    setup: (props) => () => h(moneyField, { formInline: props.formInline, type: props.type, field, label, message, typed }),
  })
}

/** 申请金额 of a loan. */
export const localMoney = amount('localMoney', 'localCurrency', '申请金额', '请输入申请金额', true)
/** 总欠款: the loan's confirmed amount, never typed. */
export const alsoMoney = amount('alsoMoney', 'confirmPayAmount', '总欠款', '请输入总欠款金额', false)
/** 已还: what the loan has had back so far, never typed. */
export const alsoReadyMoney = amount('alsoReadyMoney', 'refundCurrency', '已还', '请输入已还款金额', false)
/** 本次归还: what this repayment pays back. */
export const alsoNowPayMoney = amount('alsoNowPayMoney', 'currRepayAmount', '本次归还', '请输入本次归还金额', true)

/** The earliest expected payment day: three calendar days after today. */
export function earliestPayDay(now: number): Date {
  const today = dayOf(now)
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3)
}

/** 预计付款日期 of a loan: from three days ahead, for half a year; a new loan starts on the first day. */
export const payForMoneyDate = defineComponent({
  name: 'payForMoneyDate',
  props: recordProps,
  setup(props) {
    const minDate = earliestPayDay(host.clock.now())
    const maxDate = shiftMonths(minDate, 6)
    if (props.type === 'add') addDefault(props.formInline, { fcstPayDate: formatDate(minDate) })
    return () => h(dayField, {
      formInline: props.formInline, type: props.type, field: 'fcstPayDate', label: '预计付款日期',
      message: '请选择预计付款日期', minDate, maxDate,
    })
  },
})

/** 还款日期 of a repayment: no default; the calendar reaches half a year either side of today. */
export const alsoMoneyDate = defineComponent({
  name: 'alsoMoneyDate',
  props: recordProps,
  setup(props) {
    const today = dayOf(host.clock.now())
    const minDate = shiftMonths(today, -6)
    const maxDate = shiftMonths(today, 6)
    return () => h(dayField, {
      formInline: props.formInline, type: props.type, field: 'repayDate', label: '还款日期',
      message: '请选择还款日期', minDate, maxDate, startDay: today,
    })
  },
})
