import type { SpeechOutput } from '../types'

/** The browser's speech synthesis in Chinese; without one the text is not spoken. */
export function createWebSpeech(): SpeechOutput {
  return {
    speak(text) {
      if (typeof window.speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return
      try {
        const utterance = new SpeechSynthesisUtterance(text)
        utterance.lang = 'zh-CN'
        window.speechSynthesis.speak(utterance)
      } catch {
        // Speech is a courtesy: a failing synthesizer must not break the caller.
      }
    },
  }
}
