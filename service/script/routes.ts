/*
 * Registers the script studio's calls: paged lists of scripts and studios, five application forms,
 * and a development lookup. The lists and forms are driven by small tables, so one handler body
 * serves several paths and only the kind differs. An application passes through the field checks,
 * then the universe's ownership, then the pending check, and is stored only when all three let it
 * through.
 */
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, paged } from '../http/envelope'
import { APPLIED, checkApplication, listSize, NOT_OWN_ZONE, PENDING } from './rules'
import type { ApplicationKind, StudioKind } from './statements'

export function scriptRoutes({ api, dev }: AreaRoutes, ctx: ServiceContext): void {
  const { scripts, studios, applications, zones, users } = ctx.stores

  api.post('/juben/jblists', { login: true }, ({ input }) => {
    const hot = input.int('is_hot', 0) === 1
    // A size outside 1 to 50 becomes 10 instead of being clamped: 50 stays 50, 51 gives 10.
    const size = listSize(input.int('number', 10))
    return ok(paged(input.text('p'), () => scripts.count(hot), (w) => scripts.page(hot, w), size))
  })

  const STUDIO_LISTS: Array<[string, StudioKind]> = [
    ['/juben/fxflists', 'publisher'],
    ['/juben/zjlists', 'writer'],
    ['/juben/cglists', 'venue'],
  ]
  for (const [path, kind] of STUDIO_LISTS) {
    api.get(path, { login: true }, ({ input }) => ok(paged(input.text('p'), () => studios.count(kind), (w) => studios.page(kind, w))))
  }

  // The residency applications come as GET, so their fields are in the query string (kept out of the log).
  const APPLICATIONS: Array<['get' | 'post', string, ApplicationKind]> = [
    ['get', '/juben/zjadd', 'writer'],
    ['get', '/juben/fxfadd', 'publisher'],
    ['get', '/juben/cqadd', 'venue'],
    ['post', '/juben/objczzadd', 'creator_coop'],
    ['post', '/juben/objfxfadd', 'publisher_coop'],
  ]
  for (const [method, path, kind] of APPLICATIONS) {
    api[method](path, { login: true }, ({ input, user }) => {
      const checked = checkApplication(kind, (name) => input.text(name), ctx.holdsPicture)
      if ('problem' in checked) return fail(checked.problem)
      // Copied so that `zone_id` can be added without changing the checked result.
      const fields = { ...checked.fields }
      if (checked.zone !== null) {
        // Users know a universe by its code; a row id, as earlier clients sent, still names it.
        const zone = zones.byId(zones.idByNo(checked.zone) ?? Number(checked.zone))
        // An unknown universe and someone else's get the same answer.
        if (!zone || zone.user_id !== user.id) return fail(NOT_OWN_ZONE)
        fields.zone_id = zone.id
      }
      // Counted per kind: a pending writer application does not block a venue one.
      if (applications.hasPending(user.id, kind)) return fail(PENDING)
      applications.add(user.id, kind, fields, ctx.seconds())
      return ok(null, APPLIED)
    })
  }

  // What an account last applied with, as kept (identity numbers masked).
  dev.get('/script/application', (input) => {
    const user = users.byMobile(input.text('mobile'))
    // An unlisted or absent kind finds nothing here and ends in the same refusal as an unknown
    // mobile.
    const kind = APPLICATIONS.find(([, , k]) => k === input.text('kind'))?.[2]
    const fields = user && kind ? applications.latest(user.id, kind) : undefined
    return fields ? ok(fields) : fail('没有找到申请')
  })
}
