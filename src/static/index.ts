// App assets under src/static, looked up by their path as the app names them
// ("static/tab/sy.png"); the build fingerprints the files.
const files = import.meta.glob('./**/*.{png,jpg,svg,mp3,gif}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

export function assetUrl(path: string): string {
  const key = './' + path.replace(/^\/?static\//, '')
  return files[key] ?? ''
}
