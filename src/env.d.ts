/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_ROOT: string
  readonly VITE_STATIC_HOST: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_QUESTION_KEY: string
  readonly VITE_QUESTION_IV: string
  readonly VITE_CERT_QUERY_URL: string
  readonly VITE_SPECIAL_USER_ID: string
  readonly VITE_OPERATOR_NAME: string
  readonly VITE_OPERATOR_REG_NO: string
}
declare const __TEST_BUILD__: boolean
