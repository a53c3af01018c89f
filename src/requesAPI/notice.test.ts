/*
 * Checks the path, query and body that the four notice calls produce, by running a table of cases
 * through one parametrised test against a fake host renewed before each test.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import { getEditerNoticeById, getObjectFile, searchNoticeFileList, searchNoticePage } from './notice'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

describe('notice endpoints', () => {
  // Only `current` and `size` reach the address, through `pageOf`, so it reads current=1&size=3;
  // the `id`, the dates without zero padding and the title with its space travel in the body
  // alone, unchanged.
  const query = { current: 1, size: 3, id: 2, searchStartDate: '2024-1-1', searchEndDate: '2024-1-31', noticeTitle: '放假 通知' }
  const cases: WireCase[] = [
    {
      name: 'notice page sends current and size twice: query and body',
      call: () => searchNoticePage(query),
      path: '/api/tavi-user/notice/searchNoticePage',
      query: 'current=1&size=3',
      data: query,
    },
    { name: 'notice with its content', call: () => getEditerNoticeById(5), path: '/api/tavi-user/notice/getEditerNoticeById', query: 'id=5' },
    { name: 'notice attachments', call: () => searchNoticeFileList(5), path: '/api/tavi-user/notice/searchNoticeFileList', query: 'noticeId=5' },
    { name: 'attachment download address keeps the path readable', call: () => getObjectFile('notice/2024/a_b.docx'), path: '/api/tavi-resource/oss/getObjectFile', query: 'fileName=notice/2024/a_b.docx' },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })
})
