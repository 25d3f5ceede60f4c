/**
 * The post card: `<MediaList :datajson="post" :Grid="'2'" :is-btn="true" :isdel="false" @click @preview-img />`.
 * It takes the record itself when it is created and changes it in place (likes, follows); a deleted post draws nothing.
 */
export { default as MediaList } from './mediaList.vue'
export { cardPictures, cardText, authorLine, pictureGrid, picturesOf, PostKind, type CardPictures } from './mediaList'
export { default as PictureGrid } from './PictureGrid.vue'
