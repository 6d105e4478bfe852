import type { ComponentType, JSX } from 'react';
import type { LucideIconData, LucideProps } from 'lucide-react-native';
import Square from 'lucide-react-native/icons/square';
import {
  appleCore,
  avocado,
  bacon,
  barbecue,
  bearFace,
  bee,
  beeHive,
  beetleScarab,
  bottleBaby,
  bottleChampagne,
  bottleDispenser,
  bottlePlastic,
  bowlChopsticks,
  bowlOverflow,
  bucket,
  cauldron,
  cheese,
  coatHanger,
  cocktail,
  coconut,
  cowHead,
  crab,
  eggCup,
  elephant,
  fruit,
  garlic,
  horseHead,
  hotDog,
  igloo,
  jar,
  jug,
  kettle,
  kettleElectric,
  lemon,
  lunchBox,
  mealBox,
  onion,
  owl,
  peach,
  pear,
  pepperChilli,
  pie,
  pinSafetyOpen,
  planet,
  pretzel,
  razor,
  sausage,
  scissorsHairComb,
  spider,
  strawberry,
  sushi,
  sushi2,
  sushi3,
  sushiChopsticks,
  toast,
  toiletRoll,
  ufo,
  watermelon,
  wavesSharkFin,
  whale,
  wineGlassBottle,
  yarnBall,
} from '@lucide/lab';

type LabNode = typeof appleCore;

/**
 * lucide's Icon component, reached through one of its icon components: those hand every prop on to
 * Icon, an `icon` data record included, so any node can be drawn. Importing `Icon` from the package's
 * main entry instead would bundle all of lucide's several thousand drawings.
 */
const LucideIcon = Square as unknown as ComponentType<LucideProps & { icon: LucideIconData }>;

/**
 * The drawn set, each name mapped to the Lucide Lab drawing that shows it. Names without a drawing
 * of their own take the nearest one, noted beside them.
 */
export const CUSTOM_ICON_NODES = {
  AppleCore: appleCore,
  Avocado: avocado,
  Bacon: bacon,
  Barbecue: barbecue,
  EggCup: eggCup,
  Fruit: fruit,
  Garlic: garlic,
  HotDog: hotDog,
  Cheese: cheese,
  Cocktail: cocktail,
  Coconut: coconut,
  Lemon: lemon,
  Onion: onion,
  Peach: peach,
  Pear: pear,
  PepperChilli: pepperChilli,
  Pie: pie,
  Sausage: sausage,
  Watermelon: watermelon,
  Strawberry: strawberry,
  BeeHive: beeHive,
  Bee: bee,
  BearFace: bearFace,
  BeetleScarab: beetleScarab,
  Crab: crab,
  Elephant: elephant,
  HorseHead: horseHead,
  Owl: owl,
  Spider: spider,
  Whale: whale,
  WavesSharkFin: wavesSharkFin,
  CowHead: cowHead,
  Carton: mealBox, // no carton drawing; the take-away box is the nearest
  Jar: jar,
  Jug: jug,
  Kettle: kettle,
  KettleElectric: kettleElectric,
  LunchBox: lunchBox,
  Sushi: sushi,
  Sushi2: sushi2,
  Sushi3: sushi3,
  SushiChopsticks: sushiChopsticks,
  WineGlassBottle: wineGlassBottle,
  BowlChopsticks: bowlChopsticks,
  BowlOverflow: bowlOverflow,
  SandwichBread: toast, // a slice of sandwich loaf
  ToiletRoll: toiletRoll,
  BottleChampagne: bottleChampagne,
  BottlePlastic: bottlePlastic,
  BottleBaby: bottleBaby,
  BottleDispenser: bottleDispenser,
  Bucket: bucket,
  CoatHanger: coatHanger,
  Razor: razor,
  Bread: pretzel, // no loaf drawing; the pretzel is the nearest bread
  Paella: cauldron, // no paella pan; the nearest cooking vessel
  PinSafetyOpen: pinSafetyOpen,
  YarnBall: yarnBall,
  Planet: planet,
  ScissorsHairComb: scissorsHairComb,
  Ufo: ufo,
  Igloo: igloo,
} satisfies Record<string, LabNode>;

export type CustomIconName = keyof typeof CUSTOM_ICON_NODES;

export interface CustomIconProps extends Omit<LucideProps, 'size' | 'color' | 'strokeWidth'> {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/** "Paella" is drawn filled with no stroke; every other icon is a line drawing. */
const FILLED: ReadonlySet<CustomIconName> = new Set(['Paella']);

function makeIcon(name: CustomIconName) {
  const node = CUSTOM_ICON_NODES[name];
  const defaultSize = name === 'AppleCore' ? 16 : 24;
  const filled = FILLED.has(name);
  const data = { node, size: 24 };
  function CustomIcon({ size = defaultSize, color = '#fff', strokeWidth = 2, ...rest }: CustomIconProps) {
    return (
      <LucideIcon
        icon={data}
        size={size}
        color={color}
        strokeWidth={filled ? 0 : strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        {...rest}
      />
    );
  }
  CustomIcon.displayName = name;
  return CustomIcon;
}

export const CustomIcons = {} as Record<CustomIconName, (props: CustomIconProps) => JSX.Element>;
for (const name of Object.keys(CUSTOM_ICON_NODES) as CustomIconName[]) CustomIcons[name] = makeIcon(name);
