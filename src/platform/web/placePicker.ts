/**
 * The place picker of the web build. A browser has no map: a bottom sheet
 * asks the place's name, and the position is the geolocation fix when the
 * browser grants one (else 0, 0). Texts are drawn as text.
 */
import { createApp, h, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/button/style'
import 'vant/es/field/style'
import 'vant/es/popup/style'
import type { ChosenPlace } from '../types'

const UNMOUNT_FALLBACK_MS = 1000
export const MAX_PLACE_NAME = 50

/** Asks the place's name in a sheet; null when dismissed or left empty. */
export function askPlaceName(): Promise<string | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const show = ref(true)
    const name = ref('')
    let answered = false
    let unmounted = false

    const unmount = () => {
      if (unmounted) return
      unmounted = true
      app.unmount()
      container.remove()
    }
    const answer = (value: string | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(value)
      setTimeout(unmount, UNMOUNT_FALLBACK_MS)
    }

    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnPopstate: true,
            'onUpdate:show': (visible: boolean) => {
              if (!visible) answer(null)
            },
            onClosed: unmount,
          },
          () =>
            h('div', { class: 'place-picker', style: 'padding:16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }, [
              h('p', { style: 'margin:0 0 10px;font-size:16px;font-weight:600;text-align:center' }, '所在位置'),
              h(Field, {
                modelValue: name.value,
                'onUpdate:modelValue': (v: string) => (name.value = v),
                placeholder: '输入地点名称，如：广州塔',
                maxlength: MAX_PLACE_NAME,
                clearable: true,
                autofocus: true,
                border: true,
              }),
              h('div', { style: 'display:flex;gap:12px;margin-top:14px' }, [
                h(Button, { block: true, round: true, onClick: () => answer(null) }, () => '取消'),
                h(
                  Button,
                  { block: true, round: true, type: 'primary', onClick: () => answer(name.value.trim() === '' ? null : name.value.trim()) },
                  () => '确定',
                ),
              ]),
            ]),
        ),
    })
    app.mount(container)
  })
}

/** The place: the name asked in the sheet and the position of `fix` (null: 0, 0). */
export async function choosePlace(fix: () => Promise<{ latitude: number; longitude: number } | null>): Promise<ChosenPlace | null> {
  const address = await askPlaceName()
  if (address === null) return null
  const position = await fix().catch(() => null)
  return { address, latitude: position?.latitude ?? 0, longitude: position?.longitude ?? 0 }
}
