import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { checkReleaseBases } from './scripts/bases.ts'
import { pageChunkGroups } from './scripts/chunks.ts'
import { ENTRY_PAGE } from './src/app/pageTable.ts'
import {
  firstPagePreload,
  fixturePictureFiles,
  iconFontFile,
  inlinePageIcon,
  precompress,
  vantBarMeasure,
  vantPullRefreshScroll,
  vantPureComponents,
  vantSwipeMeasure,
} from './scripts/vitePlugins.ts'
import { PLACEHOLDER, placeholderPath, type PlaceholderKind } from './src/common/picture.ts'

/**
 * The icons the first screens draw: the tab bar, the tab pages, login and settings, the toasts.
 * They come in a small font of their own; any other icon brings the whole font when first drawn.
 */
// prettier-ignore
const FIRST_ICONS = [
  // tab bar
  'wap-home', 'wap-home-o', 'gem', 'gem-o', 'shop', 'shop-o', 'fire', 'fire-o', 'manager', 'manager-o',
  // home tab
  'video-o', 'search', 'location-o', 'shop-collect-o', 'volume-o', 'close', 'gift-o', 'shield-o',
  // mall tab
  'scan', 'cart-o', 'passed', 'logistics', 'after-sale', 'arrow',
  // discover tab
  'photograph', 'eye-o', 'good-job-o', 'good-job', 'delete-o',
  // my tab
  'chat-o', 'medal', 'orders-o', 'apps-o', 'pending-payment', 'tosend', 'comment-o', 'share-o', 'balance-o', 'cluster-o',
  'coupon-o', 'friends-o', 'gold-coin-o', 'hot-o', 'like-o', 'service-o', 'setting-o', 'star-o',
  // product page (a shared link opens on it): its rating stars and video slide
  'star', 'play', 'back-top',
  // title bar, toasts
  'arrow-left', 'success', 'fail', 'cross', 'clear',
]

/** The pages shared links and the mall open most: each comes in one file of its own, asked beside the entry. */
const FIRST_PAGES = ['pages/tabBar/shop/shop', 'pages/goods/productDetail/productDetail']

// The server bases are build-time settings; empty means "the origin the page was served from".
export default defineConfig(({ mode }) => {
  const bases = {
    host: process.env.TOVIMO_HOST ?? '',
    webUrl: process.env.TOVIMO_WEB_URL ?? '',
    wssHost: process.env.TOVIMO_WSS_HOST ?? '',
    payHost: process.env.TOVIMO_PAY_HOST ?? '',
  }
  if (mode === 'production') checkReleaseBases(bases)
  return {
    base: './',
    plugins: [
      vue(),
      // Vant's components (`VanButton`, …) and their stylesheets are imported where a template uses them.
      // Our own components stay explicit imports; the declarations are committed for the typecheck.
      components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
      iconFontFile({ firstIcons: FIRST_ICONS }),
      inlinePageIcon(fileURLToPath(new URL('./src/assets/logo.svg', import.meta.url))),
      vantPureComponents(),
      vantBarMeasure(),
      vantSwipeMeasure(),
      vantPullRefreshScroll(),
      firstPagePreload({
        entry: ENTRY_PAGE,
        pages: [{ route: ENTRY_PAGE, styles: true }, ...FIRST_PAGES.map((route) => ({ route, styles: false }))],
      }),
      fixturePictureFiles({
        fixturesDir: fileURLToPath(new URL('./server/fixtures', import.meta.url)),
        extra: (Object.keys(PLACEHOLDER) as PlaceholderKind[]).map(placeholderPath),
      }),
      precompress(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // Every component is written with setup(), Vant's too: Vue's options API stays out of the bundle.
      __VUE_OPTIONS_API__: 'false',
      __TOVIMO_HOST__: JSON.stringify(bases.host),
      __TOVIMO_WEB_URL__: JSON.stringify(bases.webUrl),
      __TOVIMO_WSS_HOST__: JSON.stringify(bases.wssHost),
      __TOVIMO_PAY_HOST__: JSON.stringify(bases.payHost),
    },
    // `npm run dev`: the stand-in server (`npm run serve`) answers behind Vite's own port.
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/static': 'http://127.0.0.1:8080',
        '/down': 'http://127.0.0.1:8080',
        '/live': 'http://127.0.0.1:8080',
        '/dev': 'http://127.0.0.1:8080',
        '/LiveRoomServer.ashx': { target: 'ws://127.0.0.1:8080', ws: true },
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 200,
      manifest: true,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: pageChunkGroups({
              entry: fileURLToPath(new URL('./src/main.ts', import.meta.url)),
              routeOf: (id) => /[\\/]src[\\/](pages[\\/][^?]+)\.(ts|vue)$/.exec(id)?.[1]?.replace(/\\/g, '/'),
              home: ENTRY_PAGE,
              shared: 10,
              firstPages: FIRST_PAGES,
              // the picker comes with the pages' sheets that use it, not with every page that loads `shared`
              apart: /[\\/]node_modules[\\/]vant[\\/]es[\\/]picker(-group)?[\\/]/,
            }),
          },
        },
      },
    },
  }
})
