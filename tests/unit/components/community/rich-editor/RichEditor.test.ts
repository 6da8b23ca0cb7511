import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideLoading, showLoading, toast } from '@/runtime/ui'
import RichEditor from '@/components/community/rich-editor/RichEditor.vue'
import { sanitizeHtml } from '@/utils/sanitize'
import { flush, setupUnitApp, type UnitApp } from '../../../../support/app-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})

// The browser's sanitiser is tested on its own; here only that the editor's input goes through it.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: vi.fn((h: string) => h.replace(/ on\w+="[^"]*"/g, '')) }))

let app: UnitApp
let wrapper: VueWrapper | null = null

beforeEach(() => {
  app = setupUnitApp()
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => wrapper?.unmount())

const editorOf = (html = '') =>
  (wrapper = mount(RichEditor, { props: { html, uploadFileUrl: 'http://127.0.0.1:8080/api/common/upload', header: { token: 't' } }, attachTo: document.body }))
const pressed = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`).attributes('aria-pressed')
const html = (w: VueWrapper) => (w.vm as unknown as { getContents(): { html: string } }).getContents().html

describe('the rich-text editor', () => {
  it('takes only safe HTML and reads back empty when it holds nothing', async () => {
    const given = '<p onclick="alert(1)">你好<img src="x" onerror="alert(2)"></p>'
    const w = editorOf(given)
    await flush()
    expect(sanitizeHtml).toHaveBeenCalledWith(given)
    expect(html(w)).not.toMatch(/onclick|onerror/)
    expect(html(w)).toContain('你好')
    expect(html(editorOf())).toBe('')
  })

  it.each([
    ['<h2 class="align-center">标题</h2>', { 'H2 标题': 'true', 居中: 'true', 右对齐: 'false', 加粗: 'false' }],
    ['<p class="align-right"><strong>粗</strong></p>', { 'H2 标题': 'false', 居中: 'false', 右对齐: 'true', 加粗: 'true' }],
    ['<p>平</p>', { 'H2 标题': 'false', 居中: 'false', 右对齐: 'false', 加粗: 'false' }],
  ])('follows the format where the cursor is in %s', async (content, flags) => {
    const w = editorOf(content)
    await flush()
    for (const [label, on] of Object.entries(flags)) expect(pressed(w, label), label).toBe(on)
  })

  it('lets one alignment replace the other, and off return to the default', async () => {
    const w = editorOf('<h2 class="align-center">标题</h2>')
    await flush()
    await w.find('[aria-label="右对齐"]').trigger('click')
    expect([pressed(w, '右对齐'), pressed(w, '居中')]).toEqual(['true', 'false'])
    expect(html(w)).toContain('<h2 class="align-right">标题</h2>')
    await w.find('[aria-label="右对齐"]').trigger('click')
    expect(html(w)).toContain('<h2>标题</h2>')
  })

  it('uploads every picked picture at once and puts each in as its answer comes; the indicator goes', async () => {
    const files = ['a', 'b', 'c'].map((name) => ({ file: new Blob([name]), name: `${name}.png`, path: `/tmp/${name}.png` }))
    app.platform.picker.choose = () => Promise.resolve(files)
    const answers: Array<(text: string) => void> = []
    const started: string[] = []
    app.platform.uploader.upload = (req) => {
      started.push(req.fileName)
      expect(req.fields).toEqual({ token: 't' })
      return new Promise((resolve) => answers.push((text) => resolve({ status: 200, text })))
    }
    const w = editorOf()
    await w.find('[aria-label="插入图片"]').trigger('click')
    await flush()
    expect(started).toEqual(['a.png', 'b.png', 'c.png'])
    expect(showLoading).toHaveBeenCalledWith('正在上传中...')
    answers[2](JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/c.png', fullurl: 'http://127.0.0.1:8080/uploads/c.png' } }))
    await flush()
    answers[0](JSON.stringify({ code: 0, msg: '图片太大', data: null }))
    answers[1](JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/b.png', fullurl: 'http://127.0.0.1:8080/uploads/b.png' } }))
    await flush()
    const srcs = [...html(w).matchAll(/src="([^"]+)"/g)].map((m) => m[1])
    expect(srcs).toEqual(['http://127.0.0.1:8080/uploads/c.png', 'http://127.0.0.1:8080/uploads/b.png'])
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('图片太大')
  })
})

describe('the editor settings layer and publish control', () => {
  it('opens with its control, closes with back, and publishing closes it and raises editOk with the content', async () => {
    app.nav.relaunch('/pages/universe-post-annouce/index?id=1')
    const w = editorOf('<p>正文</p>')
    await flush()
    const layer = () => w.find('[role="group"][aria-label="设置"]')
    await w.find('button[aria-label="设置"]').trigger('click')
    expect(layer().exists()).toBe(true)
    app.nav.backKey()
    await flush()
    expect(layer().exists()).toBe(false)
    expect(app.nav.top()?.name).toBe('universe-post-annouce')
    await w.find('button[aria-label="设置"]').trigger('click')
    await layer().find('input[role="switch"]').setValue(false)
    await layer().findAll('button').find((b) => b.text() === '发布')!.trigger('click')
    expect(layer().exists()).toBe(false)
    expect(w.emitted('editOk')).toEqual([[{ html: '<p>正文</p>', isPublic: false }]])
  })

  it('keeps its bar to the type toggles, further tools and settings; the rest is in the further-tools panel', async () => {
    const w = editorOf()
    await flush()
    const [bar, panel] = w.findAll('[role="toolbar"]')
    expect(bar.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['加粗', '斜体', '下划线', 'H2 标题', '更多工具', '设置'])
    expect(panel.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['居中', '右对齐', '插入图片', '撤销', '重做', '分割线'])
  })
})

describe('the picture options', () => {
  const withPicture = (options: Record<string, boolean>) =>
    (wrapper = mount(RichEditor, { props: { html: '<p>前</p><img src="https://img.example/a.png" alt="图片"><p>后</p>', ...options }, attachTo: document.body }))
  const selectPicture = async (w: VueWrapper) => {
    const editor = (w.vm as unknown as { $: { setupState: { editor: import('@tiptap/core').Editor } } }).$.setupState.editor
    let at = -1
    editor.state.doc.descendants((node, pos) => void (node.type.name === 'image' && (at = pos)))
    editor.chain().setNodeSelection(at).run()
    await flush()
    return editor
  }

  it.each([
    [{}, false, false],
    [{ showImgSize: true }, true, false],
    [{ showImgToolbar: true }, false, true],
  ])('%j: size shown %s, picture tools %s', async (options, size, tools) => {
    const w = withPicture(options)
    await selectPicture(w)
    expect(w.find('.l-editor__size').exists()).toBe(size)
    expect(w.find('.l-editor__picture-tool').exists()).toBe(tools)
  })

  it('removes the selected picture from its own tools', async () => {
    const w = withPicture({ showImgToolbar: true })
    await selectPicture(w)
    await w.find('.l-editor__picture-tool').trigger('click')
    expect(html(w)).not.toContain('<img')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('showImgResize %s gives a picture %i resize handle', async (showImgResize, handles) => {
    const w = withPicture({ showImgResize })
    await flush()
    expect(w.findAll('[data-resize-handle]')).toHaveLength(handles)
  })
})
