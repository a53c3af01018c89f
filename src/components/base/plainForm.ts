// The widget kit's form, for the document forms. The kit's form links each field
// that joins it by walking every node drawn inside it so far and sorting all its
// fields again, so a form of twenty fields costs the square of its size as it
// mounts: about a tenth of a document's opening on a phone. This one takes the
// same props, gives the fields the same settings (validation on blur, messages
// under the field) and checks them the same way, but a field joins by being
// added to a list; the fields are put in screen order only when they are checked.
import { defineComponent, h, provide } from 'vue'
import type { ComponentInternalInstance, ComponentPublicInstance, InjectionKey } from 'vue'
import { formProps } from 'vant'
import type { FieldValidateError } from 'vant'
// The key the kit's fields look their form up by.
import { FORM_KEY } from 'vant/es/utils/constant'

interface FieldHandle {
  name?: string
  $el: Node | null
  validate(): Promise<FieldValidateError | void>
  resetValidation(): void
}

/** What a form's ref offers: the kit form's checks. */
export interface PlainFormInstance {
  /** Checks the fields named (all when none is named); rejects with their errors, in screen order. */
  validate(name?: string | string[]): Promise<void>
  resetValidation(name?: string | string[]): void
}

/** Before (-1) or after (1) on screen; a field not on screen goes last. */
function screenOrder(a: FieldHandle, b: FieldHandle): number {
  if (!a.$el || !b.$el) return a.$el ? -1 : b.$el ? 1 : 0
  return a.$el.compareDocumentPosition(b.$el) & Node.DOCUMENT_POSITION_PRECEDING ? 1 : -1
}

export default defineComponent({
  name: 'PlainForm',
  props: formProps,
  setup(props, { slots, expose }) {
    const internalChildren: ComponentInternalInstance[] = []
    const children: FieldHandle[] = []
    provide(FORM_KEY as InjectionKey<unknown>, {
      props,
      children,
      internalChildren,
      link(child: ComponentInternalInstance) {
        if (!child.proxy) return
        internalChildren.push(child)
        children.push(child.proxy as ComponentPublicInstance as unknown as FieldHandle)
      },
      unlink(child: ComponentInternalInstance) {
        const at = internalChildren.indexOf(child)
        if (at < 0) return
        internalChildren.splice(at, 1)
        children.splice(children.indexOf(child.proxy as ComponentPublicInstance as unknown as FieldHandle), 1)
      },
    })

    const fieldsNamed = (names?: string[]): FieldHandle[] =>
      children.filter((field) => !names || (field.name !== undefined && names.includes(field.name))).sort(screenOrder)

    async function validate(name?: string | string[]): Promise<void> {
      if (typeof name === 'string') {
        const field = children.find((f) => f.name === name)
        if (!field) throw undefined
        const error = await field.validate()
        if (error) throw error
        return
      }
      const fields = fieldsNamed(name)
      const errors: FieldValidateError[] = []
      if (props.validateFirst) {
        // One at a time, stopping at the first that fails.
        for (const field of fields) {
          const error = await field.validate()
          if (error) { errors.push(error); break }
        }
      } else {
        for (const error of await Promise.all(fields.map((field) => field.validate()))) if (error) errors.push(error)
      }
      if (errors.length) throw errors
    }

    function resetValidation(name?: string | string[]): void {
      for (const field of fieldsNamed(typeof name === 'string' ? [name] : name)) field.resetValidation()
    }

    expose({ validate, resetValidation } satisfies PlainFormInstance)

    // The enter key in a field submits the form: its fields are checked, nothing leaves.
    const onSubmit = (event: Event) => {
      event.preventDefault()
      validate().catch(() => undefined)
    }
    return () => h('form', { class: 'van-form', onSubmit }, slots.default?.())
  },
})
