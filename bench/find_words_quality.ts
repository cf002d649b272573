// The reverse dictionary's quality: descriptions written for this table (not copied from any definition), each
// with the words that answer it, run through the app's meaning search over the built pack; top-1 and top-10,
// beside a naive baseline (plain BM25 over the definitions alone: no stemming, stop words, boosts or commonness).
// Run `vite build` (or `npm run build:dictionary` then a build) first: it makes the index this reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import MiniSearch from 'minisearch';
import { createServer } from 'vite';
import type { PackManifest } from '../src/dictionary/pack_format.ts';
import type * as MeaningSearchModule from '../src/features/find_words/meaning_search.ts';
import { ensureDictionary } from '../scripts/dictionary/vite_plugin.ts';
import { appRoot } from './lib/browser.ts';
import { median, ms, percentile } from './lib/figures.ts';

/**
 * Description → words that count as its answer (a hit counts when any of them is among its sense's words). The
 * ranking was tuned against this table, so its figures flatter the search.
 */
export const pairs: [description: string, answers: string[]][] = [
  ['someone who studies birds', ['ornithologist']],
  ['a word that reads the same backwards', ['palindrome']],
  ['fear of being shut in a small space', ['claustrophobia']],
  ['a doctor who looks after children', ['pediatrician', 'paediatrician']],
  ['an animal that only eats plants', ['herbivore']],
  ['a word meaning the opposite of another', ['antonym']],
  ['a word that means the same as another word', ['synonym']],
  ['the science of stars and planets', ['astronomy']],
  ['someone who cannot get to sleep', ['insomniac']],
  ['instrument for seeing very tiny things', ['microscope']],
  ['a flat shape with eight sides', ['octagon']],
  ['a doctor who performs operations', ['surgeon']],
  ['someone who repairs water pipes', ['plumber']],
  ['a span of ten years', ['decade']],
  ['a young cat', ['kitten']],
  ['a large shed where aircraft are kept', ['hangar']],
  ['a person who writes poetry', ['poet']],
  ['the story of a life written by another person', ['biography']],
  ['an account of your life that you write yourself', ['autobiography']],
  ['active at night rather than in the day', ['nocturnal']],
  ['someone who eats no meat', ['vegetarian']],
  ['make a problem less severe', ['mitigate', 'palliate', 'extenuate', 'alleviate']],
  ['an exact copy of a work of art', ['replica', 'reproduction']],
  ['the murder of a king', ['regicide']],
  ['a room below the ground floor of a house', ['basement', 'cellar']],
  ['the yearly return of the date of an event', ['anniversary', 'day of remembrance']],
  ['a person trained to travel in space', ['astronaut', 'spaceman', 'cosmonaut']],
  ['a machine that keeps food cold', ['refrigerator', 'fridge', 'icebox']],
  ['able to speak two languages', ['bilingual']],
  ['a person who loves books', ['bibliophile', 'booklover', 'book lover']],
  ['fear of high places', ['acrophobia']],
  ['a person who flies a plane', ['pilot', 'airplane pilot', 'aviator', 'flier', 'flyer']],
  ['a bed for a baby', ['crib', 'cot', 'cradle', 'bassinet']],
  ['a person who does not believe in god', ['atheist']],
  ['the line where the sky seems to meet the land', ['horizon', 'skyline']],
  ['a place where bees are kept', ['apiary', 'beehive', 'hive']],
  ['a list of words and their meanings at the back of a book', ['glossary']],
  ['an animal that eats both plants and meat', ['omnivore']],
  [
    'to walk slowly with no particular place to go',
    ['wander', 'stroll', 'amble', 'saunter', 'mosey', 'roam'],
  ],
  ['to say that something is not true', ['deny', 'contradict', 'refute', 'negate', 'gainsay']],
  ['to clean something by rubbing it hard', ['scrub', 'scour']],
  ['able to be seen through', ['transparent', 'see-through', 'clear', 'diaphanous', 'pellucid']],
  ['unable to move', ['immobile', 'motionless', 'paralyzed', 'paralysed', 'immovable', 'stuck']],
  ['not able to be avoided', ['inevitable', 'unavoidable', 'inescapable', 'ineluctable']],
];

/**
 * A second table, written after the first and held out from tuning for two rounds; tuned on since, like every
 * table here but the sixth, which is now the honest measure.
 */
export const heldOutPairs: [description: string, answers: string[]][] = [
  ['a person who makes bread and cakes', ['baker']],
  ['a baby sheep', ['lamb']],
  ['a doctor for animals', ['veterinarian', 'vet', 'veterinary surgeon', 'veterinary']],
  ['a shop that sells medicines', ['pharmacy', 'drugstore', 'chemist', "chemist's shop", 'apothecary']],
  ['a person who breaks into houses to steal', ['burglar', 'housebreaker', 'cat burglar']],
  ['the study of ancient remains dug out of the ground', ['archaeology', 'archeology']],
  ['a very large wave caused by an earthquake', ['tsunami', 'tidal wave']],
  ['a word formed from the first letters of other words', ['acronym']],
  ['fear of spiders', ['arachnophobia']],
  ['a speech made by an actor alone on the stage', ['soliloquy', 'monologue']],
  ['a man whose wife has died', ['widower', 'widowman']],
  ['a tool with a toothed blade for cutting wood', ['saw', 'handsaw']],
  ['the time in the morning when the sun comes up', ['sunrise', 'dawn', 'sunup', 'daybreak', 'dayspring']],
  [
    'a building where films are shown',
    ['cinema', 'movie theater', 'movie theatre', 'movie house', 'picture palace'],
  ],
  ['someone who eats no animal products at all', ['vegan']],
  ['a sweet sticky food made by bees', ['honey']],
  ['a person who looks after your teeth', ['dentist', 'tooth doctor', 'dental practitioner']],
  ['a small hut for a dog', ['kennel', 'doghouse', 'dog house']],
  ['happening every two years', ['biennial', 'biyearly']],
  ['leave your own country to live in another', ['emigrate', 'emigrant']],
  ['the killing of your own brother', ['fratricide']],
  ['someone who walks while asleep', ['sleepwalker', 'somnambulist', 'noctambulist']],
  ['a three-legged stand for a camera', ['tripod']],
  ['a person who collects stamps', ['philatelist', 'stamp collector']],
  ['an instrument for measuring temperature', ['thermometer']],
  ['a word that sounds like another but has a different meaning', ['homophone']],
  [
    'rule by one person with total power',
    ['autocracy', 'dictatorship', 'despotism', 'tyranny', 'absolutism', 'monocracy'],
  ],
  ['feeling sick on a boat', ['seasickness', 'seasick', 'mal de mer', 'naupathia']],
  ['the back end of a ship', ['stern', 'after part', 'quarter', 'poop', 'tail']],
  [
    'moving from place to place with no fixed home',
    ['nomadic', 'itinerant', 'wandering', 'roving', 'vagabond', 'peripatetic', 'migratory', 'nomad'],
  ],
  [
    'a place where planes take off and land',
    ['airport', 'airfield', 'aerodrome', 'airdrome', 'drome', 'landing field', 'flying field'],
  ],
  ['able to use both hands equally well', ['ambidextrous', 'two-handed']],
  ['egg-shaped', ['oval', 'ovate', 'ovoid', 'oviform', 'elliptical', 'egg-shaped']],
  ['a grown-up female horse', ['mare']],
  ['a picture painted on a wall', ['mural', 'fresco', 'wall painting']],
  ['a person who cannot read or write', ['illiterate']],
  ['the home of a bird, made of twigs', ['nest']],
  ['a mark left on the skin by a healed wound', ['scar', 'cicatrix', 'cicatrice']],
];

/**
 * A third table, written before the derivation and part-of-speech work and held out for one round: a check
 * that the held-out figures were not tuned into. Tuned on since, like the two above.
 */
export const freshPairs: [description: string, answers: string[]][] = [
  ['a person who fixes cars', ['mechanic', 'auto mechanic', 'car mechanic', 'grease monkey']],
  ['a baby dog', ['puppy', 'pup']],
  ['the bad guy in a story', ['villain', 'baddie', 'antagonist', 'heavy']],
  ['a place where you can borrow books', ['library', 'lending library']],
  ['someone who tells lies', ['liar', 'prevaricator']],
  ['a building where monks live together', ['monastery', 'abbey', 'priory', 'friary', 'cloister']],
  ['someone who makes things out of wood', ['carpenter', 'woodworker', 'joiner', 'cabinetmaker', 'woodsman']],
  [
    'a bag you carry on your back',
    ['backpack', 'knapsack', 'rucksack', 'haversack', 'packsack', 'back pack'],
  ],
  ['a doctor who treats skin problems', ['dermatologist', 'skin doctor']],
  ['to cut the grass', ['mow', 'cut', 'trim']],
  ['to make something bigger', ['enlarge', 'expand', 'magnify', 'increase', 'amplify', 'blow up', 'extend']],
  ['not able to see', ['blind', 'sightless', 'unsighted']],
  ['a word that imitates the sound it stands for', ['onomatopoeia', 'onomatopoeic']],
  ['a line of people waiting their turn', ['queue', 'line', 'waiting line']],
  ['someone on the run from the police', ['fugitive', 'fugitive from justice', 'runaway', 'fleer']],
  ['an animal that hunts and kills other animals', ['predator', 'predatory animal', 'carnivore', 'hunter']],
  ['the long winter sleep of some animals', ['hibernation', 'hibernate', 'estivation']],
  ['a person whose job is drawing maps', ['cartographer', 'map maker', 'mapmaker']],
  ['the art of beautiful handwriting', ['calligraphy', 'penmanship', 'chirography']],
  [
    'lasting forever',
    ['eternal', 'everlasting', 'perpetual', 'permanent', 'endless', 'immortal', 'unending'],
  ],
  ['a house built from blocks of snow', ['igloo', 'iglu']],
  ['money you have to pay to the government', ['tax', 'taxation', 'revenue', 'tax income']],
  ['the room in a house where meals are cooked', ['kitchen', 'cookhouse', 'galley']],
  ['the day before today', ['yesterday']],
  ['someone who plays the piano', ['pianist', 'piano player']],
  ['a hard hat that protects the head', ['helmet', 'hard hat', 'crash helmet', 'tin hat', 'safety hat']],
  [
    'a deep narrow valley with steep sides',
    ['gorge', 'canyon', 'ravine', 'chasm', 'gully', 'defile', 'gulch'],
  ],
  ['breaks easily', ['fragile', 'breakable', 'brittle', 'frail', 'delicate', 'frangible']],
  ['the person who lives in the house next to yours', ['neighbor', 'neighbour']],
  ["your mother's father", ['grandfather', 'granddad', 'grandpa', 'gramps', 'grandad', 'granddaddy']],
  ['the killing of a whole race of people', ['genocide', 'race murder', 'racial extermination']],
  ['a flash of light in the sky during a storm', ['lightning', 'lightning bolt', 'thunderbolt', 'bolt']],
  ['where a river starts', ['source', 'headwater', 'headwaters', 'fountainhead', 'wellspring', 'head']],
  ['a child whose parents are dead', ['orphan']],
  ['look at something very carefully', ['examine', 'scrutinize', 'scrutinise', 'inspect', 'study', 'survey']],
  ['a man who is going to be married soon', ['bridegroom', 'groom', 'fiance', 'husband-to-be']],
  ['unable to hear', ['deaf', 'hearing-impaired', 'deafened']],
  ['the hard covering of a turtle', ['shell', 'carapace', 'plastron', 'scute']],
  ['a person who travels to a holy place', ['pilgrim', 'palmer', 'hajji']],
  [
    'a story that is passed down from long ago',
    ['legend', 'myth', 'folktale', 'folk tale', 'tradition', 'fable'],
  ],
];

/**
 * A fourth table, written after the round of ranking work that brought the gloss, idiom, negation and form terms,
 * and measured once then; tuned on in the round after, like the tables above.
 */
export const laterPairs: [description: string, answers: string[]][] = [
  ['a person who cuts hair', ['barber', 'hairdresser', 'hairstylist', 'stylist', 'coiffeur', 'coiffeuse']],
  ['a baby cow', ['calf']],
  ['a building where you can see old and valuable objects', ['museum']],
  ['a person who writes books', ['author', 'writer', 'novelist']],
  ['unable to speak', ['mute', 'dumb', 'speechless', 'tongueless', 'unspoken']],
  ['a tool for digging', ['spade', 'shovel', 'trowel', 'mattock', 'pickax', 'pickaxe', 'pick']],
  ['a person who works in a library', ['librarian', 'bibliothec']],
  ['a young horse', ['foal', 'colt', 'filly']],
  ["twelve o'clock at night", ['midnight']],
  ['a doctor who treats the heart', ['cardiologist', 'heart specialist', 'heart surgeon']],
  ['a room where you sleep', ['bedroom', 'sleeping room', 'bedchamber', 'chamber', 'dormitory']],
  ['someone who steals', ['thief', 'stealer', 'robber', 'burglar', 'pickpocket', 'shoplifter']],
  ['not able to be seen', ['invisible', 'unseeable', 'unseen']],
  ['a place where animals are kept for people to look at', ['zoo', 'menagerie', 'zoological garden']],
  ['fear of water', ['hydrophobia', 'aquaphobia']],
  [
    'a building where people go to pray',
    ['church', 'temple', 'mosque', 'chapel', 'synagogue', 'church building'],
  ],
  ['the sound a dog makes', ['bark', 'woof', 'yelp', 'yap', 'bay', 'howl', 'growl']],
  ['a person who sells flowers', ['florist', 'flower girl']],
  [
    'to put off until later',
    ['postpone', 'delay', 'defer', 'procrastinate', 'table', 'prorogue', 'hold over', 'put off', 'shelve'],
  ],
  [
    'very tired',
    ['exhausted', 'weary', 'fatigued', 'tired', 'worn-out', 'dog-tired', 'spent', 'drained', 'beat'],
  ],
  ['a machine for washing clothes', ['washer', 'washing machine', 'automatic washer']],
  ['an animal that lives both in water and on land', ['amphibian']],
  ['the study of plants', ['botany', 'phytology']],
  ['a group of sheep', ['flock']],
  ['a person who rides horses in races', ['jockey']],
  ['frozen water', ['ice', 'water ice']],
  ['the meal you eat in the morning', ['breakfast']],
  ['a person who looks after sick people in a hospital', ['nurse']],
  [
    'a very large snake that crushes its prey',
    ['boa', 'python', 'anaconda', 'boa constrictor', 'constrictor'],
  ],
  ['the brother of your father', ['uncle']],
];

/**
 * A fifth table, written by someone who never saw the ranking or its results (only which words the pack has),
 * while the round that ends with the table above was under way; measured once at that round's end, and tuned on
 * in the round after (the head noun, the words reached), like the tables above.
 */
export const apartPairs: [description: string, answers: string[]][] = [
  // people, roles and doers
  ['someone whose shop sells cuts of meat', ['butcher']],
  ['a scientist who studies insects', ['entomologist', 'bugologist']],
  ['a person who draws up plans for new buildings', ['architect', 'designer']],
  ['a man who cuts hair and shaves beards for a living', ['barber', 'hairdresser', 'hairstylist']],
  ['someone that fits shoes on horses', ['farrier', 'blacksmith', 'smith', 'horseshoer']],
  ["the person in charge of a museum's collection", ['curator', 'conservator', 'keeper']],
  [
    'someone who claims they can tell the future',
    [
      'fortune teller',
      'fortuneteller',
      'clairvoyant',
      'soothsayer',
      'seer',
      'prophet',
      'oracle',
      'psychic',
      'augur',
      'diviner',
      'prophesier',
    ],
  ],
  ['a person who always expects the worst to happen', ['pessimist']],
  ['someone who dislikes humanity and keeps away from other people', ['misanthrope', 'misanthropist']],
  [
    'a person who helps people speaking different languages understand each other',
    ['interpreter', 'translator'],
  ],
  ['the small person who rides horses in races', ['jockey']],
  [
    'someone paid to murder an important person',
    ['assassin', 'hitman', 'hit man', 'hired gun', 'liquidator'],
  ],
  [
    'a doctor who specialises in pregnancy and childbirth',
    ['obstetrician', 'accoucheur', 'accoucheuse', 'midwife'],
  ],
  [
    'someone who chooses to live all alone, far from other people',
    ['hermit', 'recluse', 'eremite', 'anchorite', 'solitary'],
  ],
  ['a person who can speak lots of languages', ['polyglot', 'linguist', 'multilingual']],
  ['one whose job is putting out blazes', ['firefighter', 'fireman', 'fire fighter']],
  [
    'the person who waves a baton in front of an orchestra',
    ['conductor', 'music director', 'maestro', 'director'],
  ],
  ['someone who starts their own company and takes the risks', ['entrepreneur', 'enterpriser']],
  [
    'a sea robber who attacks other ships',
    ['pirate', 'buccaneer', 'corsair', 'freebooter', 'sea robber', 'sea rover', 'privateer'],
  ],
  ['somebody who hides on a ship or plane to travel without paying', ['stowaway']],
  [
    'somebody who has only just started learning something',
    [
      'novice',
      'beginner',
      'tyro',
      'tiro',
      'neophyte',
      'newbie',
      'fledgling',
      'newcomer',
      'greenhorn',
      'rookie',
      'starter',
      'initiate',
      'learner',
    ],
  ],
  // things, objects and places
  ['a gadget with a needle that points north', ['compass', 'magnetic compass']],
  ['a glass tank where you keep pet fish', ['aquarium', 'fish tank', 'fishbowl', 'fish bowl']],
  [
    'a tall tower on the coast with a light to warn ships',
    ['lighthouse', 'beacon', 'beacon light', 'pharos'],
  ],
  [
    'bedroom furniture with drawers for keeping clothes',
    ['chest of drawers', 'dresser', 'bureau', 'chiffonier', 'chest', 'highboy', 'tallboy', 'commode'],
  ],
  ['a tool for turning nuts and bolts', ['wrench', 'spanner', 'monkey wrench']],
  [
    'a place where dead bodies are kept until they are identified or buried',
    ['morgue', 'mortuary', 'funeral home', 'funeral parlor', 'funeral parlour', 'dead room'],
  ],
  ['a big enclosure at a zoo where birds fly about', ['aviary', 'volary', 'bird sanctuary']],
  ['a hot spring that shoots water up into the air', ['geyser']],
  ['an umbrella you carry to keep the sun off', ['parasol', 'sunshade']],
  ['a timer where sand runs from one glass bulb to another', ['hourglass', 'sandglass', 'egg timer']],
  // adjectives
  ['describes writing so messy that nobody can read it', ['illegible', 'unreadable', 'indecipherable']],
  [
    'describes milk or butter that has gone off and smells bad',
    ['rancid', 'rotten', 'spoiled', 'spoilt', 'sour', 'off', 'putrid', 'turned', 'bad'],
  ],
  ['happening once every year', ['annual', 'yearly', 'one-year']],
  ['easily tricked into believing anything', ['gullible', 'credulous', 'naive', 'naif', 'trusting']],
  ['never wrong and never making mistakes', ['infallible', 'unerring', 'inerrant']],
  ['describes water that is safe to drink', ['potable', 'drinkable']],
  ['full of tiny holes that let liquid through', ['porous', 'permeable', 'pervious', 'spongy']],
  ['cannot be seen by the eye', ['invisible', 'unseeable', 'unseen', 'imperceptible', 'undetectable']],
  // verbs
  [
    'to get something completely wet',
    ['soak', 'drench', 'saturate', 'douse', 'souse', 'wet', 'sop', 'imbue'],
  ],
  [
    'to make something easier to understand',
    ['simplify', 'clarify', 'elucidate', 'explain', 'clear up', 'illuminate'],
  ],
  [
    'to keep putting off a task you should be doing',
    ['procrastinate', 'dawdle', 'delay', 'stall', 'postpone', 'put off', 'defer'],
  ],
  ['to fill up again', ['refill', 'replenish', 'restock', 'fill again']],
  [
    'to make something prettier by adding ornaments',
    [
      'decorate',
      'adorn',
      'embellish',
      'beautify',
      'ornament',
      'deck',
      'bedeck',
      'garnish',
      'grace',
      'emblazon',
      'dress up',
    ],
  ],
  ['to bring a tree down with an axe', ['fell', 'cut down', 'chop down', 'hew']],
  // abstract nouns and other
  ['terror of crowds and open public places', ['agoraphobia']],
  ['the science that studies earthquakes', ['seismology']],
  ['the eerie feeling that you have lived this exact moment before', ['deja vu', 'paramnesia']],
  ["taking pleasure in another person's misfortune", ['schadenfreude', 'gloating', 'gloat']],
  [
    'generous giving of money to good causes',
    ['philanthropy', 'charity', 'almsgiving', 'benevolence', 'beneficence', 'charitableness'],
  ],
];

/**
 * A sixth table, written apart like the fifth while the last round of ranking work was under way, by someone who
 * never saw the ranking, its results or the tables' misses; measured only at the rounds' ends and never tuned on.
 * Its descriptions are the least like definitions ("the opposite of …", "when …"), so its figures are the
 * lowest and the most honest. Add pairs freely; tune on none of its misses.
 */
export const unseenPairs: [description: string, answers: string[]][] = [
  [
    'a person who walks visitors around a city and tells them about the sights',
    ['tour guide', 'guide', 'cicerone'],
  ],
  ['someone who always believes things will turn out fine in the end', ['optimist']],
  [
    'the person who argues your side of the case in court',
    ['lawyer', 'attorney', 'barrister', 'solicitor', 'counsel', 'advocate'],
  ],
  [
    'somebody who pulls rabbits out of hats and makes coins disappear',
    ['magician', 'conjurer', 'conjuror', 'illusionist', 'prestidigitator'],
  ],
  ['a person who mends worn-out boots and puts new heels on them', ['cobbler', 'shoemaker']],
  ['the official who blows the whistle when a player breaks the rules', ['referee', 'umpire', 'ref']],
  ['a soldier who runs away from the army without permission', ['deserter', 'defector', 'absconder']],
  ['someone who fakes being ill to get out of work', ['malingerer', 'shirker']],
  [
    'the one who gets the money and property after a rich relative dies',
    ['heir', 'inheritor', 'heiress', 'beneficiary', 'legatee'],
  ],
  [
    'a person who saw the accident happen and can tell the police what they saw',
    ['witness', 'eyewitness', 'bystander', 'onlooker'],
  ],
  ['a trader who goes from house to house selling small goods', ['peddler', 'pedlar', 'hawker', 'canvasser']],
  ['someone who looks down on people they think are beneath them', ['snob', 'elitist', 'snoot']],
  ['a child who is amazingly gifted at something for their age', ['prodigy', 'child prodigy']],
  ['the man in the arena who waves a red cape at a bull', ['matador', 'bullfighter', 'toreador', 'torero']],
  [
    'a creep who sucks up to the boss to get ahead',
    ['sycophant', 'toady', 'bootlicker', 'yes-man', 'flatterer', 'crawler'],
  ],
  [
    'a guest who turns up at a party without being invited',
    ['gatecrasher', 'crasher', 'interloper', 'intruder'],
  ],
  [
    'the person who measures you and sews a suit to fit',
    ['tailor', 'seamstress', 'dressmaker', 'couturier', 'sartor'],
  ],
  [
    'somebody who secretly tells the police what their friends have been up to',
    ['informer', 'informant', 'snitch', 'grass', 'rat', 'stool pigeon', 'nark', 'fink', 'stoolie'],
  ],
  [
    'a tool that spins to bore holes in walls or wood',
    ['drill', 'electric drill', 'power drill', 'auger', 'gimlet', 'brace'],
  ],
  ['a narrow boat you sit in and paddle with a double-ended paddle', ['kayak', 'canoe']],
  ['a young frog that still has a tail and lives in the pond', ['tadpole', 'polliwog', 'pollywog']],
  ['an Australian animal that hops and carries its baby in a pouch', ['kangaroo', 'wallaby']],
  ['the tiny hole in a front door for seeing who is outside', ['peephole', 'spyhole', 'judas', 'eyehole']],
  ['a hanging bed made of netting tied between two trees', ['hammock']],
  ['the thing a captain turns or pushes to steer a ship', ['helm', 'wheel', 'tiller', 'rudder']],
  ['an extremely tall building in a big city', ['skyscraper', 'high-rise', 'tower block', 'tower']],
  ['a farm where grapes are grown to make wine', ['vineyard', 'winery', 'vinery']],
  ['a very small island', ['islet', 'isle', 'cay', 'key', 'atoll']],
  ['a black and white bird that swims but cannot fly and lives near the south pole', ['penguin']],
  ['a flying mammal that sleeps upside down in caves', ['bat']],
  [
    'describes someone who is easily frightened and lacks confidence',
    ['timid', 'fearful', 'timorous', 'cowardly', 'skittish', 'mousy', 'mousey'],
  ],
  [
    'describes someone who goes on and on so you can never get a word in',
    ['talkative', 'chatty', 'garrulous', 'loquacious', 'voluble', 'gabby'],
  ],
  ['the opposite of old-fashioned', ['modern', 'contemporary', 'up-to-date', 'new', 'fashionable', 'trendy']],
  [
    'describes food that has hardly any flavour',
    ['bland', 'tasteless', 'insipid', 'flavorless', 'flavourless', 'vapid'],
  ],
  [
    'thinks far too highly of themselves',
    [
      'arrogant',
      'conceited',
      'vain',
      'smug',
      'cocky',
      'bigheaded',
      'haughty',
      'egotistical',
      'self-important',
    ],
  ],
  [
    'describes a town where nobody lives any more',
    ['deserted', 'abandoned', 'empty', 'desolate', 'uninhabited', 'unpeopled'],
  ],
  [
    'paying very close attention to every tiny detail',
    [
      'meticulous',
      'painstaking',
      'punctilious',
      'fastidious',
      'fussy',
      'finicky',
      'pedantic',
      'scrupulous',
      'thorough',
    ],
  ],
  [
    'can be bent without snapping',
    ['flexible', 'pliable', 'supple', 'bendable', 'pliant', 'elastic', 'malleable'],
  ],
  ['to say you are sorry for what you did', ['apologize', 'apologise']],
  [
    'to put a piece of writing into different words',
    ['rewrite', 'rephrase', 'reword', 'paraphrase', 'redraft', 'revise'],
  ],
  ['to talk so softly that only the person next to you can hear', ['whisper', 'murmur', 'mutter', 'mumble']],
  [
    'to give someone the courage to try something',
    ['encourage', 'hearten', 'embolden', 'inspire', 'reassure'],
  ],
  ['to run off secretly to get married', ['elope']],
  ['to shake because you are cold or scared', ['shiver', 'shudder', 'tremble', 'quiver']],
  ['the sad feeling of missing your family when you are far away', ['homesickness', 'nostalgia', 'homesick']],
  [
    'when two things happen at the same time purely by chance',
    ['coincidence', 'fluke', 'happenstance', 'serendipity', 'accident'],
  ],
  ['wanting something that someone else has', ['envy', 'jealousy', 'covetousness', 'enviousness']],
  [
    'the panic an actor feels just before walking out in front of the audience',
    ['stage fright', 'nervousness', 'jitters', 'nerves'],
  ],
  [
    'an old saying that gives wise advice, like "look before you leap"',
    ['proverb', 'adage', 'maxim', 'aphorism', 'saying', 'byword', 'dictum', 'motto'],
  ],
  [
    'a period when countries are not fighting each other',
    ['peace', 'peacetime', 'truce', 'armistice', 'cease-fire'],
  ],
];

/**
 * Descriptions by what the answer is the opposite of, written for the antonyms lever before it was built: the
 * other tables have few of them.
 */
export const oppositePairs: [description: string, answers: string[]][] = [
  ['the opposite of generous', ['stingy', 'mean', 'miserly', 'ungenerous', 'tight', 'tightfisted', 'cheap']],
  ['the opposite of ancient', ['modern', 'new']],
  ['not guilty', ['innocent']],
  ['the opposite of brave', ['cowardly', 'fearful', 'timid']],
  ['the reverse of wide', ['narrow']],
  ['opposite of asleep', ['awake']],
  ['the opposite of victory', ['defeat', 'loss']],
  ['the opposite of arrive', ['depart', 'leave', 'go']],
  ['the opposite of success', ['failure']],
];

/**
 * One ranked result in the shape `score` needs, so that the app's search and the baseline can go
 * through the same scoring. TypeScript matches it by structure: a search whose results carry more
 * fields than these two still fits.
 */
interface Hit {
  /**
   * The word a result leads with. It is the one named in the report of misses, while for scoring
   * it counts no more than the words in `others`.
   */
  word: string;
  /**
   * The remaining words of the same sense, which can answer a description just as `word` can. The
   * list may be empty: a sense with a single word leaves nothing here.
   */
  others: readonly string[];
}

/**
 * The form the exported tables share. `readonly` covers the outer list, so `score` can neither add
 * pairs to a table nor reorder it, and the mutable arrays above can be passed without a copy.
 */
type Table = readonly [description: string, answers: string[]][];

/**
 * Runs every description of a table through one search and counts how often an accepted answer
 * comes first or within the first ten places. The search is a parameter, so the app's ranking and
 * the baseline are judged by the same rule on the same descriptions. `search` has to return its
 * hits best first, because a hit's index is taken as its rank, and it has to be synchronous,
 * because the clock is read straight after the call.
 */
function score(table: Table, search: (query: string) => Hit[]) {
  // Counts descriptions, not hits: a description adds at most one here, however many of its
  // answers were found.
  let top1 = 0;
  // Includes the descriptions counted in `top1`, so it is never smaller than that count, and the
  // table's length minus this number is the number of misses.
  let top10 = 0;
  // Ready-made lines for the report, in the table's order, one for each description that did not
  // reach the first ten.
  const misses: string[] = [];
  // Milliseconds per query, one entry for each description, kept as a list because the median and
  // the 95th percentile need the separate values rather than a sum.
  const times: number[] = [];
  for (const [description, answers] of table) {
    // The clock is started anew for each description and read again before the answers are
    // compared, so the time covers the search call alone. The earliest queries can run on code V8
    // has not optimised yet, which a median hides better than a mean would.
    const started = performance.now();
    const hits = search(description);
    times.push(performance.now() - started);
    // The rank is that of the first hit holding any accepted answer, whether as its leading word
    // or among the others. Comparison is by exact string, case included, which is why the tables
    // list spelling variants such as "pediatrician" and "paediatrician" separately. With hits led
    // by "mean", "stingy" and "cheap" and the answers "stingy" and "cheap", the index is 1: the
    // later match changes nothing. No match, or no hits at all, gives -1.
    const place = hits.findIndex((hit) => [hit.word, ...hit.others].some((w) => answers.includes(w)));
    // Index 0 is the first place. Such a description also passes the next test, so both counters
    // go up.
    if (place === 0) top1++;
    // Indexes 0 to 9 are the first ten places. Index 3 raises only `top10`; index 10 or -1 goes to
    // the `else`, which belongs to this `if` and not to the one before it. The lower bound
    // matters: without it, the -1 of a search that found nothing would pass as a place below 10.
    // The miss line names the first accepted answer and up to three leading words of what came
    // back instead; with no hits, the brackets hold just the ellipsis.
    if (place >= 0 && place < 10) top10++;
    else
      misses.push(
        `${description} → ${answers[0]} (${hits
          .slice(0, 3)
          .map((h) => h.word)
          .join(', ')}…)`,
      );
  }
  // The counts are returned raw rather than as shares, since the caller knows the table's length
  // and prints both forms.
  return { top1, top10, misses, times };
}

/**
 * Prepares both searches from one pack, checks the tables against that pack, then scores each
 * table with both and prints the figures side by side. The order matters: the senses have to be
 * read before the tables can be checked, and the check comes before any scoring, so a faulty table
 * stops the run instead of distorting its percentages.
 */
async function main() {
  // Resolves to the folder of the pack, which the manifest and both data files below are read
  // from. It is awaited first because nothing after it can work without that folder.
  const pack = await ensureDictionary();
  // The cast only tells the compiler what to expect; nothing checks the parsed JSON against
  // `PackManifest` at run time.
  const manifest = JSON.parse(readFileSync(join(pack, 'manifest.json'), 'utf8')) as PackManifest;
  // The data files are found through the manifest rather than by fixed names, so this code need
  // not know what the pack calls them.
  const files = manifest.findWords;
  // A pack can have a manifest without this section. Stopping here gives a message that says what
  // to do, where reading `files.common` would fail with a bare type error; it also comes before
  // the server is created, so there is nothing to close yet.
  if (!files) throw new Error('The pack has no find-words data: run a build first');
  // Takes a file name relative to the pack folder and returns the whole text, decompressed in
  // memory. It works synchronously, which does no harm here: both calls come before anything is
  // timed.
  const read = (file: string) => gunzipSync(readFileSync(join(pack, file))).toString('utf8');
  // Vite is used here only as a module loader, so that the app's TypeScript goes through Vite's
  // own resolving and transforms when it runs in Node. Middleware mode means no HTTP port is
  // opened, and the custom app type leaves out Vite's HTML handling, which nothing here asks for.
  const server = await createServer({
    root: appRoot,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  // Everything that uses the server is inside this block, the check of the tables included, so an
  // error thrown anywhere in it still reaches the `finally` that closes the server.
  try {
    // The path starts at the server's root, which is `appRoot`, not at this file's folder. The
    // import of this module at the top is type-only and disappears at run time, so this call is
    // what really loads the code; the cast gives its untyped result that type back.
    const { MeaningSearch } = (await server.ssrLoadModule(
      '/src/features/find_words/meaning_search.ts',
    )) as typeof MeaningSearchModule;
    // The file holds one word per line, and the position of a line carries meaning, so the list
    // must not be sorted or filtered before the ranks are taken from it.
    const common = read(files.common.file).split('\n');
    // Turns line positions into ranks counted from 1: the word on the first line gets 1 and the
    // word on the third gets 3. Should a word occur twice, the later line wins, because a `Map`
    // built from pairs keeps the last value for a key.
    const rank = new Map(common.map((word: string, i: number) => [word, i + 1]));
    // Kept in a variable because it is used twice: the app's search parses it below, and the
    // baseline later takes its senses from the same text, so both search the same data.
    const text = read(files.meaning.file);
    // Started after the files are read and decompressed and the module is loaded, so the load
    // figure is the cost of `parse` alone.
    const loadStarted = performance.now();
    // The ranks are handed over as a look-up function rather than as the map. For a word that is
    // not in the common list it returns `undefined`, not 0 or some last rank.
    const search = MeaningSearch.parse(text, (word: string) => rank.get(word));
    // Taken straight after `parse` returns, before the baseline's index is built, so that work is
    // not counted in the app's load time.
    const loadMs = performance.now() - loadStarted;
    // Reduces the app's search to the one-argument form `score` calls. The 10 matches the ten
    // places that are scored and the cut the baseline makes below.
    const searchOurs = (query: string) => search.search(query, 10);

    // The baseline: every sense's definition, MiniSearch's defaults (BM25, words as written).
    const { senses } = JSON.parse(text) as { senses: string[] };
    // Only the definition is indexed, so a sense whose own words occur in the query gains nothing
    // from them here. No stored fields are asked for either, which is why the results have to be
    // traced back to `senses` by their id.
    const baseline = new MiniSearch({ fields: ['definition'] });
    // A sense is a line of fields separated by tabs: index 1 is the definition and index 2 holds
    // its words. The id is the line's position in `senses`, which is the only link from a result
    // back to its words, so the array must keep its order for as long as the baseline is in use.
    baseline.addAll(senses.map((line, id) => ({ id, definition: line.split('\t')[1] })));
    // MiniSearch returns every matching document, best first, with no limit of its own. The cut to
    // ten comes before the mapping, so that the line of a sense is split only for results that can
    // still score.
    const searchPlain = (query: string) =>
      baseline
        .search(query)
        .slice(0, 10)
        .map((result) => {
          // The id leads back to the sense's line, whose words are separated by bars. A words
          // field of "crib|cot" gives `word` "crib" and `others` with "cot" alone; a field with
          // one word and no bar gives an empty `others`.
          const [word, ...others] = senses[result.id as number].split('\t')[2].split('|');
          // The same shape as the app's hits, so `score` needs no special case for the baseline.
          return { word, others };
        });

    // An answer the pack does not have is a fault of the table, not of the search.
    const words = new Set(senses.flatMap((line) => line.split('\t')[2].split('|')));
    // One known answer is enough, since many lists hold spelling variants that the pack may lack.
    // A description with none could never count for the baseline, whose words come from these same
    // senses, and would pull its percentages down whatever the ranking did. The run stops at the
    // first such description. A new table has to be added both here and to the list of tables
    // below: here to be checked, there to be scored.
    for (const [description, answers] of [
      ...pairs,
      ...heldOutPairs,
      ...freshPairs,
      ...laterPairs,
      ...apartPairs,
      ...unseenPairs,
      ...oppositePairs,
    ])
      if (!answers.some((answer) => words.has(answer)))
        throw new Error(`No sense of the pack has an answer of "${description}"`);

    // Printed only once the tables have passed their check. The load time is labelled as Node's
    // because this run does not go through a browser, so it says little about the time on a phone.
    console.log(`\nMeaning search over ${senses.length} senses (load ${ms(loadMs)} in Node)`);
    // Each table is paired with the heading it is reported under, and the order here is the order
    // of the report. The headings say which tables the ranking was tuned on, so they have to
    // change when a table's status does, or the figures under them will be misread.
    const tables: [string, Table][] = [
      ['tuned table', pairs],
      ['held-out table (tuned on since)', heldOutPairs],
      ['third table (tuned on since)', freshPairs],
      ['later table (tuned on since)', laterPairs],
      ['table written apart (tuned on since)', apartPairs],
      ['sixth table (written apart, never tuned on: the honest figures)', unseenPairs],
      ['opposites table (written for the antonyms lever)', oppositePairs],
    ];
    // Each table is scored on its own and no total is formed, so good figures on a tuned table
    // cannot cover weak ones on the table kept apart.
    for (const [name, table] of tables) {
      // The app's search goes through the whole table before the baseline starts, so the two never
      // alternate within the timed queries.
      const ours = score(table, searchOurs);
      // The same table and the same counting, so a difference between the two results comes from
      // the searches alone.
      const plain = score(table, searchPlain);
      // A share of the current table, rounded to a whole number: 2 of the 9 opposites is 22.2…,
      // printed as "22 %". It is defined inside the loop because it divides by this table's
      // length; an empty table would print "NaN %".
      const pct = (n: number) => `${((100 * n) / table.length).toFixed(0)} %`;
      // The number of descriptions is printed with the name because the tables differ in length:
      // in a short one, a single description moves the percentage by several points.
      console.log(`${name}, ${table.length} descriptions:`);
      // The count stands beside its percentage, so a change of one description stays visible even
      // where rounding hides it. The query times cover this table only, not the whole run.
      console.log(
        `  ours:     top-1 ${ours.top1} (${pct(ours.top1)}), top-10 ${ours.top10} (${pct(ours.top10)}); query median ${ms(median(ours.times))}, p95 ${ms(percentile(ours.times, 95))}`,
      );
      // Laid out in the same columns as the line above, so the two can be compared at a glance. It
      // leaves the query times out, as the baseline is here to compare quality and not speed.
      console.log(
        `  baseline: top-1 ${plain.top1} (${pct(plain.top1)}), top-10 ${plain.top10} (${pct(plain.top10)})`,
      );
      // Lists only the descriptions with no accepted answer in the first ten. One whose answer
      // came second to tenth is not named, though it does lower the top-1 figure.
      for (const miss of ours.misses) console.log(`  missed by ours: ${miss}`);
    }
  } finally {
    // Runs after a failure as well as after the last table. An open Vite server can hold file
    // watchers, which may keep the Node process from ending after the report is printed.
    await server.close();
  }
}

// Runs as soon as the module is loaded, so importing one of the exported tables from elsewhere
// also runs the whole benchmark first. An error from `main` is not caught here: it rejects the
// top-level await, and Node ends with a failing exit code.
await main();
