import { afterEach, vi } from 'vitest'
import { setLogSink } from '@/common/log'

// Debug output stays out of test reports; tests that read it set their own sink.
setLogSink(() => {})

// A test that forgot to go back to real timers must not slow or break the next one.
afterEach(() => {
  vi.useRealTimers()
})
