// The two screen parts every page may place: the wait layer and the back-to-top button.
export { default as loadingC } from './loadingC.vue'
export { default as scrollTopImg } from './scrollTopImg.vue'
