// The document header's defaulting cascade, wired once for every document page:
// the applicant picker hands the applicant's department on (`clearData(orgId)`),
// the cost-department picker then loads and preselects it and hands on to the
// legal entity (`clearData('', true)`), which preselects the applicant's default
// entity; another applicant (`clearData()`) resets what followed from the
// previous one. A page places the blocks with these props:
//
//   const header = useDocumentHeader(() => form, { reset })
//   <applicantSelect :formInline="form" :clearData="header.clearData" ... />
//   <costOrg :ref="header.costOrgRef" :formInline="form" :callFun="header.clearData" ... />
//   <enterprise :ref="header.enterpriseRef" :formInline="form" ... />
import { ref } from 'vue'
import type { Ref } from 'vue'
import type { DocumentHeader } from '@/types/domain'
import type { CostOrgExposed } from './costOrg.vue'
import type { EnterpriseExposed } from './enterprise.vue'

/** Fields that follow from the applicant: another applicant empties them. */
export const APPLICANT_DEPENDENT_FIELDS = [
  'costOrgName', 'costOrgId', 'costOrgCode', 'enterpriseId', 'enterpriseName', 'costId', 'costName', 'costCode',
] as const

export interface DocumentHeaderOptions {
  /** What another applicant resets; by default the fields that follow from the applicant. */
  reset?: (form: DocumentHeader) => void
}

export interface DocumentHeaderCascade {
  /** Hand to `costOrg` as its ref. */
  costOrgRef: Ref<CostOrgExposed | null>
  /** Hand to `enterprise` as its ref. */
  enterpriseRef: Ref<EnterpriseExposed | null>
  /** Hand to `applicantSelect` as `clearData` and to `costOrg` as `callFun`. */
  clearData: (orgId?: string, isEnterpriseIdDefault?: boolean) => void
}

export function clearApplicantDependents(form: DocumentHeader): void {
  for (const key of APPLICANT_DEPENDENT_FIELDS) form[key] = ''
}

/** The cascade over the page's record (a getter: a page may load another record into its place). */
export function useDocumentHeader(record: () => DocumentHeader, options: DocumentHeaderOptions = {}): DocumentHeaderCascade {
  const costOrgRef = ref<CostOrgExposed | null>(null)
  const enterpriseRef = ref<EnterpriseExposed | null>(null)
  const reset = options.reset ?? clearApplicantDependents

  function clearData(orgId?: string, isEnterpriseIdDefault?: boolean): void {
    if (orgId) {
      void costOrgRef.value?.searchCostOrganizationByUserIdFun(record().applyBy, true, orgId)
      return
    }
    if (isEnterpriseIdDefault) {
      void enterpriseRef.value?.searchEnterpriseByOrgIdFun(true)
      return
    }
    reset(record())
  }

  return { costOrgRef, enterpriseRef, clearData }
}
