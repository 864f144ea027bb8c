package app.mezzurel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
