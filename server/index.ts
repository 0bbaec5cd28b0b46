// `npm start`: the built app and the local API on PORT (default 8080), listening on HOST
// (default 127.0.0.1).
import { fileURLToPath } from 'node:url'
import { startServer } from './app'

const port = process.env.PORT ? Number(process.env.PORT) : 8080
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const srv = await startServer({ port, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
console.log(`Quorvane is running at http://localhost:${srv.port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void srv.close().then(() => process.exit(0)))
}
