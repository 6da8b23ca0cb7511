// The person rows both the member list and the follow lists answer, and the viewer's follow mark.

/** A person as the people lists show them; `followed`: the viewer follows them. */
export interface PersonRow {
  id: number
  user_id: number
  followed: boolean
  user: { avatar: string; nickname: string; level_name: string; bio: string }
}

export type PersonJoin = { id: number; who: number; avatar: string; nickname: string; level_name: string; bio: string; followed: number }

export const person = (r: PersonJoin): PersonRow => ({
  id: r.id,
  user_id: r.who,
  followed: r.followed === 1,
  user: { avatar: r.avatar, nickname: r.nickname, level_name: r.level_name, bio: r.bio },
})

export const FOLLOWED_BY_VIEWER = 'EXISTS (SELECT 1 FROM attentions v WHERE v.user_id = @viewer AND v.source_id = u.id)'
