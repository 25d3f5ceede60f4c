import { setLogSink } from '@/common/log'

// Debug output stays out of test reports; tests that read it set their own sink.
setLogSink(() => {})
