// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useService } from './harness'

const h = useService({ login: true })

/**
 * Returns only the data part, so the list tests look straight at the page fields and rows.
 */
const page = (path: string, p: unknown) => h.post(path, { p }, { token: h.token }).then((r) => r.data)

describe('POST /api/user/messageList, /api/user/messageInfo', () => {
  it('lists notices with a per-user read mark that the detail sets', async () => {
    const list = await page('/user/messageList', 1)
    // 12 notices on two pages: the page fields are counted over the whole list, not over the rows
    // returned.
    expect(list).toMatchObject({ current_page: 1, last_page: 2, total: 12 })
    const row = list.data[0]
    expect(row).toMatchObject({ is_see: false })
    expect(row.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(row.title).toBeTruthy()
    expect(row.description).toBeTruthy()

    // Reading the detail is what sets the read mark; fetching the list above left it false.
    const detail = await h.post('/user/messageInfo', { id: row.id }, { token: h.token })
    expect(detail.data).toMatchObject({ title: row.title, createtime: row.createtime })
    expect(detail.data.content).toMatch(/<h2>/)
    // Picture addresses in the content come back in full, built on the host of the request, which
    // is localhost under inject; the port is optional.
    expect(detail.data.content).toMatch(/<img src="http:\/\/localhost(:\d+)?\/seed\/notice-1\.svg"/)

    expect((await page('/user/messageList', 1)).data[0].is_see).toBe(true)
    // A second account still sees the same first notice as unread, so the mark belongs to the user
    // and not to the notice.
    const other = await h.login('13800000003', 'abc12345')
    expect((await h.post('/user/messageList', { p: 1 }, { token: other })).data.data[0].is_see).toBe(false)
  })

  it('refuses an unknown notice', async () => {
    expect(await h.post('/user/messageInfo', { id: 9999 }, { token: h.token })).toEqual({ code: 0, msg: '通知不存在', data: null })
  })
})
