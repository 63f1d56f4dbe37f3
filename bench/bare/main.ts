// The yardstick: the least a Vue + Pinia + Vant page needs to show what the app's home tab shows, from the same mock.
// "#/" draws a carousel and ten cards; "#/list" draws every purchase request; a card opens the listing's details.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { BASE_URL } from '@/config/appConfig'

interface Card {
  aid: number
  buycate_mingcheng?: string
  suozaidi?: string
  zhuangchejiage?: string
  shuliang?: string
  user_nickname?: string
}

/**
 * Sends the fields as JSON and hands back only the data member of the reply. T is what the caller
 * expects to find there; nothing checks it at run time.
 */
async function post<T>(name: EndpointName, fields: Record<string, unknown>): Promise<T> {
  const response = await fetch(BASE_URL + endpoint(name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return ((await response.json()) as { data: T }).data
}

const useListings = defineStore('listings', {
  state: () => ({ banners: [] as { aid: number; fengmian: string }[], pinned: [] as Card[], all: [] as Card[], details: null as Card | null }),
  actions: {
    async loadHome() {
      // Up to five rows for one fenlei value, so the two calls below bring at most ten cards,
      // purchases placed ahead of sales.
      const pinned = (fenlei: string) => post<{ data: Card[] }>('listListings', { fenlei, list_rows: 5, shifouzhiding: '2' })
      // The three requests run side by side, and the state is set only after all of them have
      // answered, so banners and cards arrive in one render.
      const [banners, purchases, sales] = await Promise.all([post<{ aid: number; fengmian: string }[]>('listBanners', {}), pinned('2'), pinned('1')])
      this.banners = banners
      this.pinned = [...purchases.data, ...sales.data]
    },
    async loadAll() {
      // Pages are asked for one after another, and each is appended as it comes, so the list grows
      // in steps. With a last_page of 4 the loop returns after the fourth reply; a last_page of 0
      // ends it after the first.
      for (let page = 1; ; page++) {
        const reply = await post<{ data: Card[]; last_page: number }>('listListings', { fenlei: '2', list_rows: 100, page })
        this.all.push(...reply.data)
        if (page >= reply.last_page) return
      }
    },
    async open(aid: number) {
      this.details = await post<Card>('fetchListing', { aid })
    },
  },
})

function cardView(card: Card, open: (aid: number) => void) {
  return h('article', { key: card.aid, class: 'bare-card', onClick: () => open(card.aid) }, [
    h('div', { class: 'bare-card__head' }, [h('b', card.buycate_mingcheng), h('span', card.zhuangchejiage)]),
    h('p', card.suozaidi),
    h('p', [h('span', card.shuliang), ' ', h('span', card.user_nickname)]),
  ])
}

/**
 * The hash is read once, at load. Later changes of view go through this ref alone and leave the
 * address as it was.
 */
const route = ref(location.hash === '#/list' ? 'list' : 'home')
const returnTo = ref(route.value)

const Bare = defineComponent({
  setup() {
    const store = useListings()
    // Coming back from the details draws the cards still held in the store, with no new request.
    if (route.value === 'list') void store.loadAll()
    else void store.loadHome()
    const open = async (aid: number) => {
      returnTo.value = route.value
      route.value = 'details'
      // Cleared before the request goes out, so the details view stays empty until the new record
      // arrives. Otherwise the title of the card opened before would count as drawn at once.
      store.details = null
      await store.open(aid)
    }
    Object.assign(window, { bareBack: () => (route.value = returnTo.value) })
    const cards = (list: Card[]) => list.map((card) => cardView(card, open))
    return () => {
      if (route.value === 'details') {
        const card = store.details
        return h('main', { class: 'bare-details' }, card ? [h('h1', { class: 'bare-details__title' }, card.buycate_mingcheng), h('p', card.suozaidi)] : [])
      }
      if (route.value === 'list') return h('main', { class: 'bare-list' }, cards(store.all))
      return h('main', { class: 'bare-home' }, [
        h('div', { class: 'bare-carousel' }, [
          store.banners.length
            ? h(Swipe, { autoplay: 5000, showIndicators: false }, () =>
                store.banners.map((banner) => h(SwipeItem, { key: banner.aid }, () => h('img', { class: 'bare-banner', src: banner.fengmian, alt: '' }))),
              )
            : null,
        ]),
        ...cards(store.pinned),
      ])
    }
  },
})

const style = document.createElement('style')
// The carousel box keeps its height with or without pictures in it, so the cards below do not move
// when the banners load.
style.textContent = `body{margin:0;font-family:sans-serif;background:#f4f6f9}
.bare-carousel{height:150px;margin:12px 15px 0;background:#e3e9f2}.bare-carousel .van-swipe{height:100%}
.bare-banner{display:block;width:100%;height:150px;object-fit:cover}
.bare-card{margin:12px 12px 0;padding:14px;background:#fff;border-radius:8px}.bare-card p{margin:8px 0 0}
.bare-card__head{display:flex;justify-content:space-between}`
document.head.appendChild(style)
createApp(Bare).use(createPinia()).mount('#app')
