export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The API root (ends in "/"). */
    $rootUrl: string
    /** The API root followed by "api/": the base of every server path. */
    $baseUrl: string
  }
}
