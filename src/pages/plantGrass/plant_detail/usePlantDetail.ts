/**
 * One community post as its page works it: the post, its comments page by page (ten at a time),
 * writing a comment or a reply, likes on the post and on comments, following the author and
 * deleting one's own post. Each action sends one request per tap, and a count or a flag changes
 * only when the server accepted the change.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { requireUser } from '@/template/sign-in-gate'
import { Tips } from '@/template/tips'
import { keyedFlight, singleFlight } from '@/utils/single-flight'
import { usePagedList } from '@/composables/usePagedList'
import { readNumber, readObject } from '@/records/read'
import { readCommunityPost, readCommunityReply, type CommunityPost, type CommunityReply } from '@/records/promotion'
import { deletePlantApi, followAuthorApi, graphicStartApi, plantDetailApi, replyCreateApi, replyLstApi, starCommentApi } from '@/template/requests/community'

export const COMMENTS_PAGE = 10
export const DEFAULT_PLACEHOLDER = '快来说点儿什么吧...'
const LEAVE_AFTER_DELETE_MS = 1000

export interface PlantDetailOptions {
  id: () => string
  /** Where the page goes once its post is deleted. */
  afterDelete: () => void
}

export function usePlantDetail(o: PlantDetailOptions) {
  const followDetail = ref<CommunityPost | null>(null)
  const loadData = ref(false)
  const replyData = ref({ all: 0, start: 0 })
  const content = ref('')
  const reply_id = ref(0)
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  const isChild = ref(false)
  const index = ref(-1)
  const focus = ref(false)

  const comments = usePagedList<CommunityReply>({
    limit: COMMENTS_PAGE,
    fetch: async (page, limit) => (await replyLstApi(o.id(), { page, limit })).data,
    read: readCommunityReply,
    onPage: (answer) => {
      replyData.value = { all: readNumber(answer.all), start: readNumber(answer.start) }
    },
  })

  async function loadPost(): Promise<void> {
    if (loadData.value) return
    loadData.value = true
    platform.showLoading({ title: '加载中', mask: true })
    try {
      followDetail.value = readCommunityPost((await plantDetailApi(o.id())).data)
      platform.hideLoading()
    } catch (e) {
      followDetail.value = null
      platform.hideLoading()
      Tips({ title: e })
    } finally {
      loadData.value = false
    }
  }

  /** Choosing a comment to answer. */
  function answer(i: number): void {
    const c = comments.list.value[i]
    if (!c) return
    placeholder.value = `回复：${c.author.nickname}`
    reply_id.value = c.reply_id
    isChild.value = true
    index.value = i
    focus.value = true
    content.value = ''
  }

  /** Leaving the input ends answering a comment. */
  function leave(): void {
    focus.value = false
    reply_id.value = 0
    placeholder.value = DEFAULT_PLACEHOLDER
    isChild.value = false
  }

  const send = singleFlight(async (): Promise<void> => {
    if (!requireUser()) return
    try {
      const res = await replyCreateApi(o.id(), { content: content.value, reply_id: reply_id.value || 0 })
      const created = readCommunityReply(readObject(res.data))
      const parent = isChild.value ? comments.list.value[index.value] : undefined
      if (parent) parent.children = [...parent.children, created]
      else comments.list.value.unshift(created)
      replyData.value.all += 1
      content.value = ''
      Tips({ title: res.message })
      leave()
    } catch (e) {
      // The typed text stays for another try.
      Tips({ title: e })
    }
  })

  const likeComment = keyedFlight(
    (c: CommunityReply) => c.reply_id,
    async (c: CommunityReply): Promise<void> => {
      if (!requireUser()) return
      const liked = !!c.relevance_id
      try {
        const res = await starCommentApi(c.reply_id, { status: liked ? 0 : 1 })
        if (liked) {
          c.count_start = Math.max(0, c.count_start - 1)
          replyData.value.start = Math.max(0, replyData.value.start - 1)
          c.relevance_id = 0
        } else {
          c.count_start += 1
          replyData.value.start += 1
          c.relevance_id = c.reply_id || 1
        }
        Tips({ title: res.message })
      } catch (e) {
        Tips({ title: e })
      }
    },
  )

  const likePost = singleFlight(async (): Promise<void> => {
    const post = followDetail.value
    if (!post || !requireUser()) return
    const liked = !!post.relevance_id
    try {
      await graphicStartApi(post.community_id, { status: liked ? 0 : 1 })
    } catch (e) {
      // Refused: the count and the mark stay as they were.
      Tips({ title: e })
      return
    }
    post.count_start = liked ? Math.max(0, post.count_start - 1) : post.count_start + 1
    post.relevance_id = liked ? 0 : post.community_id || 1
  })

  const follow = singleFlight(async (): Promise<void> => {
    const post = followDetail.value
    if (!post || !requireUser()) return
    try {
      const res = await followAuthorApi(post.uid, { status: post.is_fans === 0 ? 1 : 0 })
      post.is_fans = post.is_fans === 0 ? 1 : 0
      Tips({ title: res.message })
    } catch (e) {
      Tips({ title: e })
    }
  })

  const remove = singleFlight(async (): Promise<void> => {
    const { confirm } = await platform.showModal({ title: '提示', content: '确定要删除该话题么？' })
    if (!confirm) return
    try {
      const res = await deletePlantApi(o.id())
      Tips({ title: res.message })
      setTimeout(o.afterDelete, LEAVE_AFTER_DELETE_MS)
    } catch (e) {
      Tips({ title: e })
    }
  })

  /** After a sign-in through the overlay: the post again (with the viewer's marks), then the next comments. */
  async function signedInAgain(): Promise<void> {
    await loadPost()
    await comments.more()
  }

  return {
    followDetail,
    replyData,
    comments,
    content,
    reply_id,
    placeholder,
    isChild,
    focus,
    loadPost,
    answer,
    leave,
    send,
    likeComment,
    likePost,
    follow,
    remove,
    signedInAgain,
  }
}
