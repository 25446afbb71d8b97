// The tutorial's pictures. The bundler resolves only literal requires, so each name is listed
// once here with its own.
import type { ImageSourcePropType } from 'react-native';

export const tutorialImages = {
  'login.png': require('../../../assets/img/login.png'),
  'ver_alertas.png': require('../../../assets/img/ver_alertas.png'),
  'detalle_alerta.png': require('../../../assets/img/detalle_alerta.png'),
  'ver_viajes.png': require('../../../assets/img/ver_viajes.png'),
  'portal_respuesta.png': require('../../../assets/img/portal_respuesta.png'),
  'comentarios.png': require('../../../assets/img/comentarios.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type TutorialImageName = keyof typeof tutorialImages;

/** The pictures are drawn 350 wide at this width-to-height ratio, smaller when space is short. */
export const pictureWidth = 350;
export const pictureAspect = 350 / 250;
