import { defineArea } from '../area'
import { migrations } from './migrations'
import { pageRoutes } from './pages'
import { pushRoutes } from './push/routes'
import { pushStore } from './push/statements'
import { uploadRoutes } from './upload/routes'
import { uploadStore } from './upload/statements'

/**
 * What the service answers beside the signed API: the agreement pages, the home, download,
 * activity and customer-service sites, pictures and packages, uploads and the push stand-in.
 */
export const sites = defineArea({
  name: 'sites',
  migrations,
  statements: (db) => ({ push: pushStore(db), uploads: uploadStore(db) }),
  routes: ({ http, dev }, ctx) => {
    uploadRoutes(http, ctx)
    pageRoutes(http, ctx)
    pushRoutes(http, dev, ctx)
  },
})
