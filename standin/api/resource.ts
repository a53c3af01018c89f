// Downloads of stored objects: a temporary address on the stand-in's own
// origin, and a picture's content as Base64.
// Uploads (putObjectFile, putBase64File) store through `storeFile` of core.
import { api, fail, fileAddress, ok } from '../core'

api.post('/api/tavi-resource/oss/getObjectFile', (ctx) => {
  const name = ctx.params.fileName ?? ''
  if (!name) return fail('缺少文件名')
  if (!ctx.state.files.has(name)) return fail('文件不存在')
  return ok(fileAddress(ctx, name))
})

api.post('/api/tavi-resource/oss/getObjectFileBase64', (ctx) => {
  const file = ctx.state.files.get(ctx.params.fileName ?? '')
  if (!file) return fail('文件不存在')
  return ok(file.data.toString('base64'))
})
