import type { OperatorModule } from '../server'

/**
 * Pictures behind the deployment's picture prefixes, and the fixed pictures of the image storage server
 * (the car placeholder under /qorv-web/image/): a neutral placeholder with the file's name.
 */
const images: OperatorModule = {
  name: 'images',
  register(app) {
    for (const path of ['/img/*', '/qorv-web/image/*'])
      app.get(path, async (req, reply) => {
        const name = String((req.params as Record<string, string>)['*'] ?? '')
          .replace(/[^\w.-]/g, '')
          .slice(0, 40)
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#e8eef5"/><text x="160" y="96" font-size="14" text-anchor="middle" fill="#7a8899" font-family="sans-serif">${name}</text></svg>`
        return reply.type('image/svg+xml').send(svg)
      })
  },
}

export default images
