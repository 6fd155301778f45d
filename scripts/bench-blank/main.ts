// Two small components (the page and the shell) make the whole app; one file keeps the yardstick in one place.
/* eslint-disable vue/one-component-per-file */
// The yardstick of the benchmark: a blank Ionic Vue app with a side menu and one page, built
// from this project's own Ionic, Vue and router. Its first screen is the page's text.
import { createApp, defineComponent, h } from 'vue';
import {
  IonApp,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  IonicVue,
} from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';

const Home = defineComponent({
  setup: () => () =>
    h(IonPage, () => [
      h(IonHeader, () =>
        h(IonToolbar, () => [h(IonButtons, { slot: 'start' }, () => h(IonMenuButton)), h(IonTitle, () => 'Home')]),
      ),
      h(IonContent, () => h('div', { id: 'first-screen' }, 'Hello')),
    ]),
});
const Shell = defineComponent({
  setup: () => () =>
    h(IonApp, () => [h(IonMenu, { contentId: 'main' }, () => h(IonContent, () => 'Menu')), h(IonRouterOutlet, { id: 'main' })]),
});
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/app/home' },
    { path: '/app/home', component: Home },
  ],
});
createApp(Shell).use(IonicVue).use(router).mount('#app');
