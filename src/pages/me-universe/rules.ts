import { getMeCreatedZone, getMeJoinZone } from '@/api/community'

/** Joined first; only the universes the user created carry the owner's actions. */
export const MY_ZONE_TABS = [
  { id: 1, name: '我加入的', load: getMeJoinZone, hasOpt: false },
  { id: 2, name: '我创建的', load: getMeCreatedZone, hasOpt: true },
] as const
