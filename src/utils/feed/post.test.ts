/*
 * Runs the pure rules for post records on small literal inputs: kind tests, collection count,
 * carousel, list cards and the address filter. The tables pair an input with its exact result. The
 * card tests share one record whose own `img` and `time` differ from the values a card derives, so
 * each expectation shows which side wins the merge.
 */
import { describe, expect, it } from 'vitest'
import { carouselPictures, collectCountOf, feedTabCard, followFeedCard, isImagePost, isTextPost, isVideoPost, myPostCard, safeMediaUrl, searchCard, videoCard } from './post'

const pics = (...urls: string[]) => urls.map((pictureFileUrl) => ({ pictureFileUrl }))

describe('post kinds', () => {
  // The kinds exclude each other with video first: the first row also carries text, yet counts as
  // a video alone.
  it.each([
    ['video', { id: 1, mediaUrl: '/v.webm', textToImageContent: 'x' }, [true, false, false]],
    ['text', { id: 1, textToImageContent: '文字' }, [false, true, false]],
    ['image', { id: 1, mediaUrl: '', textToImageContent: '' }, [false, false, true]],
    ['image without fields', { id: 1 }, [false, false, true]],
  ])('%s', (_name, post, [video, text, image]) => {
    expect([isVideoPost(post), isTextPost(post), isImagePost(post)]).toEqual([video, text, image])
  })
})

describe('collectCountOf', () => {
  // `collectCount` is tried first, so '5' beats 9 and is returned as the number 5; 'x' is not a
  // number and falls through to 2.
  it.each([
    [{ id: 1, collectCount: 3 }, 3],
    [{ id: 1, collectionCount: 4 }, 4],
    [{ id: 1, collectCount: '5', collectionCount: 9 }, 5],
    [{ id: 1, collectCount: 'x', collectionCount: 2 }, 2],
    [{ id: 1 }, 0],
  ])('%j gives %d', (post, n) => expect(collectCountOf(post as never)).toBe(n))
})

describe('carouselPictures', () => {
  // In the second row the list is built as /c, /a, /b, /a, and removing repeats keeps the first of
  // each. In the third, the blank `firstPicture` blocks `firstPictureUrl` although that is set.
  it.each([
    ['pictures [a, b] with first a', { firstPicture: 'a', firstPictureUrl: '/a', dynamicsPictures: pics('/a', '/b') }, ['/a', '/b']],
    ['the first picture leads when it is not among them', { firstPicture: 'c', firstPictureUrl: '/c', dynamicsPictures: pics('/a', '/b', '/a') }, ['/c', '/a', '/b']],
    ['no published first picture', { firstPicture: '', firstPictureUrl: '/c', dynamicsPictures: pics('/a') }, ['/a']],
    ['no pictures: the title block, even with a first picture', { firstPicture: 'a', firstPictureUrl: '/a' }, []],
    ['empty pictures', { firstPicture: 'a', firstPictureUrl: '/a', dynamicsPictures: [] }, []],
    ['bad entries are skipped', { dynamicsPictures: [null, { pictureFileUrl: 3 }, { pictureFileUrl: '/b' }] }, ['/b']],
  ])('%s', (_name, post, expected) => expect(carouselPictures({ id: 1, ...post } as never)).toEqual(expected))
})

describe('card builders', () => {
  // The empty `title` and `authorAvatar` trigger the fallbacks to the content and the default
  // avatar.
  const record = {
    id: 7,
    title: '',
    content: '正文',
    img: 'record-img',
    time: 'record-time',
    firstPicture: '/cover',
    firstPictureUrl: '/first',
    authorAvatar: '',
    authorName: 'n',
    likeCount: 4,
    isLike: 1,
    authorId: 2,
    createdTime: '2026-01-01 10:00:00',
    fileId: 'f1',
    extra: 'kept',
  }
  it('the feed tab keeps the record, the card wins, an empty title gives the content', () => {
    expect(feedTabCard(record, '/d.png')).toMatchObject({ img: '/first', title: '正文', titleText: '', userIcon: '/d.png', stars: 4, isStar: 1, extra: 'kept', fileId: 'f1' })
  })
  it('my posts keep the record first: only fields it lacks come from the card', () => {
    expect(myPostCard(record, '/d.png')).toMatchObject({ img: 'record-img', time: 'record-time', title: '', extra: 'kept', mediaUrl: '' })
    // Without its own `img` and `time` the record no longer overrides the card, so `firstPicture`
    // and `createdTime` show through.
    const { img: _i, time: _t, ...bare } = record
    expect(myPostCard(bare, '/d.png')).toMatchObject({ img: '/cover', time: '2026-01-01 10:00:00' })
  })
  it('search cards hold the card fields only', () => {
    const card = searchCard(record, '/d.png')
    // `toEqual` rejects extra keys with a value, so `extra` or `fileId` leaking in from the record
    // would fail here, which `toMatchObject` would let pass.
    expect(card).toEqual({ id: 7, img: '/first', title: '', userIcon: '/d.png', userName: 'n', stars: 4, isStar: 1, authorId: 2 })
  })
  it('the video feed shows a video post cover and another post first picture', () => {
    expect(videoCard({ ...record, mediaUrl: '/v.webm' }, '/d.png')).toMatchObject({ img: '/cover', mediaUrl: '/v.webm', titleText: '' })
    expect(videoCard(record, '/d.png')).toMatchObject({ img: '/first', mediaUrl: '' })
  })
  it('the follow feed keeps the record and its title as it is', () => {
    expect(followFeedCard(record, '/d.png')).toMatchObject({ title: '', img: '/first', extra: 'kept', mediaUrl: '' })
  })
})

describe('safeMediaUrl', () => {
  // The path with `..` is refused although it starts with the file route, and `//` matches neither
  // an http(s) address nor the route. Values that are not text become blank first.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://x.y/a.webm', 'HTTP://x.y/a.webm'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    ['/__files/feed/a.png', '/__files/feed/a.png'],
    ['/__files/../__test/log', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,xx', ''],
    ['/elsewhere/a.png', ''],
    ['//evil.example/a.png', ''],
    [42, ''],
    [undefined, ''],
  ])('%s gives %s', (url, expected) => expect(safeMediaUrl(url, '/__files/')).toBe(expected))
})
