/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the usual shim for plain tsc; vue-tsc reads each file's own types
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_ROOT: string
  readonly VITE_STATIC_HOST: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_QUESTION_KEY: string
  readonly VITE_QUESTION_IV: string
  readonly VITE_CERT_QUERY_URL: string
  readonly VITE_SPECIAL_USER_ID: string
  readonly VITE_OPERATOR_NAME: string
  readonly VITE_CONSOLE_ROOT?: string
  readonly VITE_INSTITUTION_APP_ID?: string
  readonly VITE_OPERATOR_REG_NO: string
  readonly VITE_ADDRESS_EXAMPLE_PICTURE?: string
}
declare const __TEST_BUILD__: boolean
