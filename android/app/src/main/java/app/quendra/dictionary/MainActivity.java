package app.quendra.dictionary;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
